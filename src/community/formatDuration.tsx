import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { durationParts } from './cardText';

/** A walk's "hh:mm:ss" as "1u 5min" or "45min", the units in smaller type, in `color`. */
export function formatDuration(duration: unknown, color: string) {
  const { hours, minutes } = durationParts(duration);
  return (
    <Text style={[styles.number, { color }]}>
      {hours > 0 ? (
        <>
          {hours}
          <Text style={styles.unit}>u </Text>
        </>
      ) : null}
      {minutes}
      <Text style={styles.unit}>min</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  number: { fontSize: 15, fontWeight: 'bold' },
  unit: { fontSize: 11, fontWeight: 'bold' },
});
