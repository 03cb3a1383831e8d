import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../../ui/BackButton';
import { LinearGradientBackground } from '../../ui/LinearGradientBackground';

/** Stands in for a screen that is not built yet: it shows its route name. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <LinearGradientBackground>
      <View style={styles.top}>
        <BackButton />
      </View>
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    </LinearGradientBackground>
  );
}

/** The same for a bottom tab, which has nothing to go back to. */
export function PlaceholderTab() {
  const route = useRoute();
  return (
    <LinearGradientBackground>
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    </LinearGradientBackground>
  );
}

const styles = StyleSheet.create({
  top: { padding: 12 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: '#fff', fontSize: 18 },
});
