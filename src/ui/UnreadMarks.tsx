import React, { useEffect } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

const HALF_PULSE_MS = 700;

/**
 * The endless pulse behind the unread marks: a filled circle over its parent that grows from 0.85 to
 * 1.25 and back, easing out, without end.
 */
export function Pulse({ color = '#4ade80', style }: { color?: string; style?: StyleProp<ViewStyle> }) {
  const scale = useSharedValue(0.85);
  useEffect(() => {
    const ease = Easing.out(Easing.ease);
    scale.set(
      withRepeat(
        withSequence(
          withTiming(1.25, { duration: HALF_PULSE_MS, easing: ease }),
          withTiming(0.85, { duration: HALF_PULSE_MS, easing: ease }),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(scale);
  }, [scale]);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return <Animated.View style={[styles.pulse, { backgroundColor: color }, style, animated]} />;
}

/** A 20-px green circle with a count over its pulse (the Profile tab's and the settings button's badge). */
export function CountBadge({ count, style, testID }: { count: number; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.badge, style]} testID={testID} pointerEvents="none">
      <Pulse />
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
      <Pulse />
      <View style={styles.dotCore} />
    </View>
  );
}

const styles = StyleSheet.create({
  pulse: { ...StyleSheet.absoluteFill, borderRadius: 999 },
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
