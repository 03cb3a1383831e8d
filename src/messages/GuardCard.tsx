import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Shown in place of a messages tab while offline or signed out. */
export function GuardCard() {
  return (
    <View style={styles.card}>
      <Text style={styles.text}>
        Berichten is alleen beschikbaar voor ingelogde gebruikers met een actieve internet verbinding
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, padding: 16, borderRadius: 12, backgroundColor: '#fff' },
  text: { color: '#dc2626', fontWeight: 'bold', fontSize: 14 },
});
