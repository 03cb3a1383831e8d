import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GearIcon } from '../icons';
import { PlaceholderTab } from './PlaceholderScreen';

/** Stands in for the profile tab, with its gear button to the settings. */
export function ProfilePlaceholder() {
  const navigation = useNavigation();
  return (
    <View style={styles.fill}>
      <PlaceholderTab />
      <Pressable
        style={styles.gear}
        accessibilityRole="button"
        accessibilityLabel="Instellingen"
        onPress={() => navigation.navigate('SettingsScreen' as never)}
      >
        <GearIcon size={26} color="#fff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gear: { position: 'absolute', top: 12, right: 16, padding: 6 },
});
