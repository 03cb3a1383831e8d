/*
 * Draws the tab bar of a top tab navigator: one pressable of equal width for each route, with the
 * focused one marked by colour, weight and its selected state. The navigator owns which tab is
 * focused. A press first goes out as an event, and only then, if no listener prevented it, asks
 * the navigator to change page.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceActivates } from '../ui/a11y';
import { themeConfig } from '../ui/themeConfig';

/** The label of a tab: its label option, else its title, else its route name. */
function labelOf(options: { tabBarLabel?: unknown; title?: string }, routeName: string): string {
  // React Navigation also allows a function as `tabBarLabel`, which cannot serve as text here, so
  // anything but a string falls through to the title.
  return typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? routeName);
}

/** The row of equal tabs above the medal and progress pages. */
export function AchievementsTabBar({ state, descriptors, navigation }: MaterialTopTabBarProps) {
  return (
    <View style={styles.row} role="tablist">
      {state.routes.map((route, index) => {
        const label = labelOf(descriptors[route.key]?.options ?? {}, route.name);
        const focused = state.index === index;
        const onPress = () => {
          // Emitted before the focus test, so listeners also hear a press on the tab already open.
          // Navigation waits for the event because a listener may call `preventDefault`.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params, { merge: true });
          }
        };
        return (
          <Pressable
            key={route.key}
            testID={`achievements-tab-${index}`}
            role="tab"
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={focused}
            onPress={onPress}
            {...spaceActivates(onPress)}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            style={[styles.tab, focused ? styles.tabFocused : styles.tabIdle]}
          >
            <Text style={[styles.label, focused ? styles.labelFocused : styles.labelIdle]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Focused and idle tabs both have a 4 px bottom border and differ only in its colour, so the row
 * keeps its height when the focus moves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: themeConfig.primary.bg },
  tab: { flex: 1, paddingVertical: 10, paddingHorizontal: 4, borderBottomWidth: 4, justifyContent: 'center' },
  tabFocused: { borderBottomColor: themeConfig.primary.accent },
  tabIdle: { borderBottomColor: '#f3f4f6' },
  label: { fontSize: 13, textAlign: 'center' },
  labelFocused: { color: '#dc2626', fontWeight: 'bold' },
  labelIdle: { color: '#fff', fontWeight: 'normal' },
});
