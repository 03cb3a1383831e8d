/*
 * Draws a horizontally scrolling row of text tabs, with a red bar under the active one. Which tab
 * is active is decided by the parent: a press passes the tab's position to setIndex, and the bar
 * moves on the render that brings the new index.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tabProps } from './a11y';
import { useScrollToActiveTab } from './tabBarScroll';
import type { TabBarProps } from './tabBarTypes';
import { themeConfig } from './themeConfig';

/** Underlined tabs: the tab bar of the profile and messages screens. */
export function ScrollableTabBar({ navigationState, index, setIndex, extraItem }: TabBarProps) {
  const { routes } = navigationState;
  const active = index ?? navigationState.index;
  // The hook is given the navigation state's index even when the index prop overrides the
  // highlight, so the two can point at different tabs. A tab's layout is measured within the list
  // and the list's within the scrolled row, where extraItem comes first; hence both are reported.
  const { scrollRef, onTabLayout, onListLayout } = useScrollToActiveTab(navigationState.index, routes.length);

  return (
    <View style={styles.bar}>
      <ScrollView ref={scrollRef} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {extraItem}
        <View role="tablist" style={styles.tabList} onLayout={onListLayout}>
          {routes.map((route, position) => {
            const focused = position === active;
            return (
              <Pressable
                key={route.key}
                testID={`tab-${route.key}`}
                {...tabProps(focused, () => setIndex(position))}
                onLayout={(event) => onTabLayout(position, event)}
                style={styles.tab}
              >
                <Text numberOfLines={1} style={[styles.title, focused ? styles.titleActive : styles.titleIdle]}>
                  {route.title}
                </Text>
                {focused ? <View testID="tab-underline" style={styles.underline} /> : null}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The underline is placed from the inside of the tab's border: at bottom -1 with height 2 it
 * covers the 1-point grey border and 1 point above it, and being absolute it does not shift the
 * title.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  tabList: { flexGrow: 1, flexDirection: 'row', alignItems: 'stretch' },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'stretch' },
  tab: {
    minWidth: 60,
    paddingHorizontal: 12,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: themeConfig.bunker[100],
  },
  title: { textAlign: 'center', fontSize: 15 },
  titleActive: { color: '#fff', fontWeight: 'bold' },
  titleIdle: { color: '#a3a3a3', fontWeight: 'normal' },
  underline: { position: 'absolute', left: 0, right: 0, bottom: -1, height: 2, backgroundColor: '#ef4444' },
});
