import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PulsingDot } from './PulsingDot';

// The unread marks pulse from 0.85 to 1.25 of their size and back, in a lighter green behind them.
const RANGE = [0.85, 1.25] as const;

/** A 20-px green circle with a count over its pulse (the Profile tab's and the settings button's badge). */
export function CountBadge({ count, style, testID }: { count: number; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.badge, style]} testID={testID} pointerEvents="none">
      <PulsingDot color="#4ade80" size={20} range={RANGE} style={styles.behind} />
      <View style={styles.circle}>
        <Text style={styles.count}>{count}</Text>
      </View>
    </View>
  );
}

/** A 12-px green dot with a 1-px rim over its pulse: something is unread. */
export function UnreadDot({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.dot, style]} testID={testID} pointerEvents="none">
      <PulsingDot color="#4ade80" size={12} range={RANGE} style={styles.behind} />
      <View style={styles.dotCore} />
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { position: 'absolute', top: 0, left: 0 },
  badge: { width: 20, height: 20 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#22c55e',
    borderWidth: 2,
    borderColor: '#4ade80',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#fff', fontSize: 12 },
  dot: { width: 12, height: 12 },
  dotCore: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#22c55e',
    borderWidth: 1,
    borderColor: '#4ade80',
  },
});
