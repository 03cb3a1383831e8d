/*
 * Supplies the header of the route screen, plus the buttons and the icon tab row that other
 * headers can reuse. The parts hold no state: what is on, busy or focused comes in through props,
 * and presses go back out through callbacks. The tab row is the exception in that it talks to the
 * navigator itself, emitting the tab events and then navigating. Because a custom bar replaces the
 * navigator's own, those events exist only if this code sends them.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import React, { type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { headingProps, spaceActivates } from '../ui/a11y';
import { BackButton } from '../ui/BackButton';
import type { IconProps } from '../ui/icons/LineIcon';
import { themeConfig } from '../ui/themeConfig';
import { toggleState } from '../ui/toggleState';
import { BookmarkIcon, CheckIcon, ShareIcon } from './routeIcons';

/**
 * The name must equal a route name of the navigator, since the row finds its icon by it. The label
 * is never drawn; it is the accessible name of a tab that shows only an icon.
 */
export type HeaderTab = { name: string; label: string; Icon: ComponentType<IconProps> };

/**
 * Combines what the navigator hands to any tab bar with the route screen's own values. The smaller
 * components pick just their part of it, so they also work under a different header.
 */
type Props = MaterialTopTabBarProps & {
  tabs: readonly HeaderTab[];
  name: string | null;
  enabled: boolean;
  favourite: FavouriteProps;
  completed: { on: boolean; completing: boolean; onPress: () => void };
  onShare: () => void;
};

type FavouriteProps = { on: boolean; busy: boolean; signedIn: boolean; onPress: () => void };

/** The bookmark button: filled yellow when the route is a favourite, a spinner while a request runs. */
export function FavoriteButton({ on, busy, signedIn, onPress }: FavouriteProps) {
  // While busy, the spinner replaces the bookmark, but the background keeps following the on
  // state. Being signed in only selects the shade of grey when off. The button stays pressable in
  // all these states, so the handler decides what a press does.
  return (
    <Pressable
      testID="favorite-button"
      accessibilityRole="button"
      accessibilityLabel="Favoriet"
      {...toggleState(on)}
      onPress={onPress}
      style={[styles.square, on ? styles.favouriteOn : styles.off]}
    >
      {busy ? (
        <ActivityIndicator size={20} color="#000" />
      ) : (
        <BookmarkIcon filled={on} color={on ? '#FEC84B' : signedIn ? '#d1d5db' : '#9ca3af'} />
      )}
    </Pressable>
  );
}

/** The square share button of the route and collection headers. */
export function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="share-button"
      accessibilityRole="button"
      accessibilityLabel="Delen"
      onPress={onPress}
      style={[styles.square, styles.off]}
    >
      <ShareIcon />
    </Pressable>
  );
}

/** One row of equal icon tabs: the shown one white with an accent underline. */
export function IconTabRow({ state, navigation, tabs }: Pick<Props, 'state' | 'navigation' | 'tabs'>) {
  return (
    <View role="tablist" style={styles.tabRow}>
      {state.routes.map((route, index) => {
        // A route without a matching entry still gets a working tab: it has no icon and is
        // announced by its route name.
        const tab = tabs.find((t) => t.name === route.name);
        const focused = state.index === index;
        const onPress = () => {
          // The event goes out even for the focused tab, so a screen can react to a second press.
          // With tab 1 shown, pressing tab 1 only emits, while pressing tab 2 emits and then
          // navigates, unless a listener called preventDefault.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        const Icon = tab?.Icon;
        // Touch and spaceActivates receive the same handler, so both pass through the focus and
        // preventDefault checks.
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            accessibilityLabel={tab?.label ?? route.name}
            testID={`tab-${route.name}`}
            onPress={onPress}
            {...spaceActivates(onPress)}
            onLongPress={onLongPress}
            style={[styles.tab, focused ? styles.tabOn : styles.tabOff]}
          >
            {Icon ? <Icon size={20} color={focused ? '#fff' : '#9ca3af'} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The route screen's header: actions, the name with the location-service dot, and the icon tabs. */
export function TrackHeaderTabBar({ tabs, name, enabled, favourite, completed, onShare, ...bar }: Props) {
  // Of the remaining navigator props only state and navigation are used, by the tab row. During a
  // completion request the icon and text change, while the colours wait for the on state. The dot
  // has no text, so its label has to tell what its colour shows.
  return (
    <View style={styles.header}>
      <View style={styles.topRow}>
        <BackButton />
        <View style={styles.actions}>
          <FavoriteButton {...favourite} />
          <Pressable
            testID="completed-button"
            accessibilityRole="button"
            {...toggleState(completed.on)}
            aria-busy={completed.completing}
            onPress={completed.onPress}
            style={[styles.completed, completed.on ? styles.completedOn : styles.off]}
          >
            {completed.completing ? (
              <ActivityIndicator size="small" color="#000" />
            ) : (
              <CheckIcon color={completed.on ? '#15803d' : '#d1d5db'} />
            )}
            <Text style={[styles.completedText, { color: completed.on ? '#15803d' : '#d1d5db' }]}>
              {completed.completing ? 'Route wordt voltooid...' : 'Route voltooid'}
            </Text>
          </Pressable>
          <ShareButton onPress={onShare} />
        </View>
      </View>
      <View style={styles.nameRow}>
        <Text {...headingProps()} style={styles.name} numberOfLines={2}>
          {name ?? ''}
        </Text>
        <View
          testID="service-dot"
          accessible
          role="img"
          accessibilityLabel={enabled ? 'Locatiedienst aan' : 'Locatiedienst uit'}
          style={[styles.dot, { backgroundColor: enabled ? '#22c55e' : '#b91c1c' }]}
        />
      </View>
      <IconTabRow state={bar.state} navigation={bar.navigation} tabs={tabs} />
    </View>
  );
}

/**
 * On and off styles differ in colour only. Border widths sit in the shared styles, so toggling
 * never shifts the layout. Tabs share the width evenly: four tabs on a 360 wide screen get 90
 * each. The name may shrink, which leaves room for the dot beside a long title.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: themeConfig.primary.bg, paddingTop: 8 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12 },
  actions: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  square: {
    width: 36,
    height: 36,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { backgroundColor: themeConfig.primary.button, borderColor: 'rgba(255,255,255,0.2)' },
  favouriteOn: { backgroundColor: '#FFFAEB', borderColor: '#FEC84B' },
  completed: {
    height: 36,
    borderRadius: 6,
    borderWidth: 1,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  completedOn: { backgroundColor: '#dcfce7', borderColor: '#86efac' },
  completedText: { fontWeight: '600', fontSize: 13 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 18, textAlign: 'center', flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  tabRow: { flexDirection: 'row' },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2 },
  tabOn: { borderBottomColor: '#F65053' },
  tabOff: { borderBottomColor: '#737373' },
});
