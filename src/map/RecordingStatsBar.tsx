/*
 * Shows three stored figures of the walk, read through `useStorage`, so the host passes no values.
 * They are turned into text and given a unit without rounding or conversion, so their format is up
 * to the code that writes them.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useStorage } from '../core/storage';

/**
 * Grouped as one accessible element, so a screen reader says "Afstand: 3.2km" in one go.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column} accessible aria-label={`${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/** Distance, time and speed of the stored walk in three equal columns (both walking maps). */
export function RecordingStatsBar({ style }: { style?: StyleProp<ViewStyle> }) {
  // The default is a string but a start stores the number 0, hence `String()` below.
  const [odometer] = useStorage('odometer', '0');
  const [time] = useStorage('recordedRouteTime', '00:00:00');
  const [speed] = useStorage('recordedRouteSpeed', '0');
  return (
    <View style={[styles.row, style]} testID="recording-stats">
      <Figure label="Afstand" value={`${String(odometer)}km`} />
      <Figure label="Tijd" value={String(time)} />
      <Figure label="Snelheid" value={`${String(speed)}km/u`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 8 },
  column: { flex: 1, alignItems: 'center' },
  label: { color: '#d4d4d4', fontWeight: '600', fontSize: 14 },
  value: { color: '#fff', fontWeight: '700', fontSize: 24 },
});
