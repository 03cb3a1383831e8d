import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Path } from 'react-native-svg';

import { LineIcon, type IconProps } from '../../ui/icons/LineIcon';
import { GearIcon } from '../icons';
import { PlaceholderTab } from './PlaceholderScreen';

function ChatIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <Path d="M21 12a8 8 0 01-11.6 7.1L4 20l1-4.6A8 8 0 1121 12z" />
    </LineIcon>
  );
}

function BellIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <Path d="M18 9a6 6 0 10-12 0c0 6-2.5 8-2.5 8h17S18 15 18 9zM10 20a2 2 0 004 0" />
    </LineIcon>
  );
}

/**
 * The route doubles as the React key, so no two rows may share one.
 */
const headerButtons = [
  { label: 'Berichten', route: 'MessagesScreen', Icon: ChatIcon },
  { label: 'Meldingen', route: 'NotificationsFeedScreen', Icon: BellIcon },
  { label: 'Instellingen', route: 'SettingsScreen', Icon: GearIcon },
] as const;

/** Stands in for the profile tab, with the header's buttons to the messages, the notifications and the settings. */
export function ProfilePlaceholder() {
  const navigation = useNavigation();
  // The routes must match registered screen names: the `as never` cast below keeps the compiler
  // from checking them.
  return (
    <View style={styles.fill}>
      <PlaceholderTab />
      <View style={styles.buttons}>
        {headerButtons.map(({ label, route, Icon }) => (
          <Pressable
            key={route}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.button}
            onPress={() => navigation.navigate(route as never)}
          >
            <Icon size={26} color="#fff" />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `buttons` is positioned absolutely, so the row takes no space from the tab under it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { position: 'absolute', top: 12, right: 16, flexDirection: 'row', gap: 4 },
  button: { padding: 6 },
});
