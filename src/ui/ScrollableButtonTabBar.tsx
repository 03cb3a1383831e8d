/*
 * Draws a horizontally scrolling row of pills, one for each route, with an icon before the title
 * where the route's record resolves to one. The bar keeps no selection of its own: a press only
 * hands the tab's position to setIndex, and the highlight moves once the parent passes a new
 * index. The tabs and the list around them report their layouts to the shared scroll hook, whose
 * ref sits on the ScrollView.
 */
import React, { type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { tabIcons } from './icons/tabIcons';
import { tabProps } from './a11y';
import { useScrollToActiveTab } from './tabBarScroll';
import type { TabBarProps, TabRecord } from './tabBarTypes';
import { themeConfig } from './themeConfig';

/**
 * Used for both the icon, which takes its colour as a prop, and the title's style, so the two
 * match within a tab.
 */
const ACTIVE_TITLE = '#fff';
const IDLE_TITLE = '#a3a3a3';

/** The drawing a tab record asks for, if any. */
export function resolveTabIcon(icon: TabRecord['icon']): ComponentType<SvgProps> | null {
  // Loose equality catches undefined as well as null; such a tab shows its title alone.
  if (icon == null) return null;
  // Anything else that is not a string is taken to be a component and returned without a lookup.
  if (typeof icon !== 'string') return icon;
  // Own keys only: a name like "constructor" must not reach the prototype.
  return Object.hasOwn(tabIcons, icon) ? tabIcons[icon as keyof typeof tabIcons] : null;
}

/** Pill tabs: the tab bar of the Home, Routes and Community tabs. */
export function ScrollableButtonTabBar({ navigationState, index, setIndex, extraItem }: TabBarProps) {
  const { routes } = navigationState;
  // An index of 0 counts as given: with index 0 and a navigation index of 2 the first pill lights
  // up, where || would pick the third.
  const active = index ?? navigationState.index;
  const { scrollRef, onTabLayout, onListLayout } = useScrollToActiveTab(navigationState.index, routes.length);

  return (
    <View style={styles.bar}>
      <ScrollView ref={scrollRef} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {extraItem}
        <View role="tablist" style={styles.tabList} onLayout={onListLayout}>
          {routes.map((route, position) => {
            const focused = position === active;
            const color = focused ? ACTIVE_TITLE : IDLE_TITLE;
            // The capital letter is needed: JSX would read a lowercase name as a built-in element,
            // not as this variable.
            const Icon = resolveTabIcon(route.icon);
            return (
              <Pressable
                key={route.key}
                testID={`tab-${route.key}`}
                {...tabProps(focused, () => setIndex(position))}
                onLayout={(event) => onTabLayout(position, event)}
                style={[styles.pill, focused ? styles.pillActive : styles.pillIdle]}
              >
                {Icon ? (
                  <Icon testID={`tab-icon-${route.key}`} width={20} height={20} color={color} fill="none" />
                ) : null}
                <Text numberOfLines={1} style={[styles.title, focused ? styles.titleActive : styles.titleIdle]}>
                  {route.title}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  tabList: { flexDirection: 'row', alignItems: 'center' },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  pill: {
    minWidth: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginRight: 8,
    borderRadius: 12,
    borderWidth: 1,
  },
  pillActive: { borderColor: '#fff', backgroundColor: themeConfig.primary.accent },
  pillIdle: { borderColor: '#525252' },
  title: { textAlign: 'center', fontSize: 15 },
  titleActive: { color: ACTIVE_TITLE, fontWeight: 'bold' },
  titleIdle: { color: IDLE_TITLE, fontWeight: 'normal' },
});
