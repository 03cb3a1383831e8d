import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { HoursMinutes } from '../ui/HoursMinutes';

/** A walk's "hh:mm:ss" as "1u 5min" or "45min", the units in smaller type, in `color`. */
export function formatDuration(duration: unknown, color: string) {
  return (
    <Text style={[styles.number, { color }]}>
      <HoursMinutes duration={duration} unitStyle={styles.unit} />
    </Text>
  );
}

const styles = StyleSheet.create({
  number: { fontSize: 15, fontWeight: 'bold' },
  unit: { fontSize: 11, fontWeight: 'bold' },
});
