/*
 * Lays out the bottom bar: one cell for each route of the tab navigator, with the record button
 * set between the second and the third. The cells receive the navigator's state and navigation
 * object and handle selection and presses themselves. The record button only reports its press,
 * and the bar turns that into a navigation.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themeConfig } from '../../ui/themeConfig';
import { TabBarItem } from './TabBarItem';

/** The middle cell: opens the recording screen above the tabs; never selected. */
export function RecordButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Opnemen"
      style={styles.cell}
      testID="record-button"
    >
      <View style={styles.ring}>
        <View style={styles.dot} />
      </View>
      <Text style={styles.recordLabel} numberOfLines={1}>
        Opnemen
      </Text>
    </Pressable>
  );
}

/** Our own bottom bar: Home, Routes, the record button, Community, Profile. */
export function MyTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  // The index is taken before the cells are split around the record button, because it is compared
  // with state.index: Community keeps 2 although it stands fourth in the bar.
  const items = state.routes.map((route, index) => (
    <TabBarItem
      key={route.key}
      route={route}
      index={index}
      options={descriptors[route.key]?.options ?? {}}
      state={state}
      navigation={navigation}
    />
  ));
  // RecordOnMap is not one of the tabs, so the tab navigator passes the action up to its parent.
  return (
    <View style={styles.bar} role="navigation" aria-label="Hoofdmenu">
      {items.slice(0, 2)}
      <RecordButton onPress={() => navigation.navigate('RecordOnMap')} />
      {items.slice(2)}
    </View>
  );
}

/**
 * Inside its 1-wide border the ring leaves 22, so the dot of 20 keeps a gap of 1 all round.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: themeConfig.primary.bg,
    borderTopWidth: 1,
    borderTopColor: themeConfig.primary.border,
    paddingTop: 8,
    paddingBottom: 6,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: themeConfig.primary.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 20, height: 20, borderRadius: 10, backgroundColor: themeConfig.primary.accent },
  recordLabel: { color: 'rgba(255, 255, 255, 0.5)', fontSize: 12, fontWeight: 'normal' },
});
