/*
 * Draws one cell of the bottom bar and turns its presses into navigator events. Selection comes
 * from comparing the cell's index with the navigator's state, and it drives the colour, the label
 * weight and aria-current together. The unread badge is read from storage and affects only the
 * Profile cell.
 */
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React, { type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BootIcon, PeopleIcon } from '../../ui/icons/tabIcons';
import { HomeIcon, RouteIcon } from '../../core/icons';
import { webAttributes } from '../../ui/a11y';
import { ProfileBadge, profileTabName, useUnreadBadge } from './ProfileBadge';

type Props = {
  route: BottomTabBarProps['state']['routes'][number];
  index: number;
  options: BottomTabNavigationOptions;
  state: BottomTabBarProps['state'];
  navigation: BottomTabBarProps['navigation'];
};

type IconComponent = ComponentType<{ color: string; selected: boolean }>;

/**
 * Keyed by route name; a route without an entry keeps its 24 by 24 space but shows no icon. Only
 * Home changes shape when selected, the others change colour.
 */
const icons: Record<string, IconComponent> = {
  Home: ({ color, selected }) => <HomeIcon size={24} color={color} filled={selected} />,
  Routes: ({ color }) => <RouteIcon size={24} color={color} />,
  Community: ({ color }) => <PeopleIcon width={24} height={24} color={color} />,
  Profile: ({ color }) => <BootIcon width={24} height={24} color={color} />,
};

/** One tab's cell: icon over label, white while selected and half-transparent otherwise. */
export function TabBarItem({ route, index, options, state, navigation }: Props) {
  // tabBarLabel may also be a render function, which is passed over here. Profile thus gets its
  // title "Profiel", and a tab with neither option shows its route name.
  const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
  const selected = state.index === index;
  const color = selected ? '#fff' : 'rgba(255, 255, 255, 0.5)';
  const Icon = icons[route.name];
  // The badge over the Profile cell is part of its name.
  const badge = useUnreadBadge();
  // Only the spoken name takes the count; the visible label stays short.
  const name = route.name === 'Profile' ? profileTabName(label, badge) : label;

  const onPress = () => {
    // Emitted even for the selected tab, so that listeners hear a repeated press. It has to come
    // before navigating, since a listener can cancel the switch with preventDefault.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };
  const onLongPress = () => {
    // Only informs listeners; a long press has no action of its own here.
    navigation.emit({ type: 'tabLongPress', target: route.key });
  };

  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      {...webAttributes({ 'aria-current': selected ? 'page' : false })}
      testID={`tab-${route.name}`}
      style={styles.cell}
    >
      <View style={styles.icon}>{Icon ? <Icon color={color} selected={selected} /> : null}</View>
      <Text numberOfLines={1} style={[styles.label, { color, fontWeight: selected ? 'bold' : 'normal' }]}>
        {label}
      </Text>
      {route.name === 'Profile' ? <ProfileBadge /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  icon: { width: 24, height: 24 },
  label: { fontSize: 12 },
});
