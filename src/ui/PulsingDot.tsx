import React, { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

const DEFAULT_RANGE = [0.75, 1.5] as const;
const HALF_PULSE_MS = 700;

type Props = {
  color?: string;
  size?: number;
  /** The smallest and largest scale of the pulse. */
  range?: readonly [number, number];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The unread mark: a green dot that pulses without end. It only decorates, so it is hidden from screen readers. */
export function PulsingDot({ color = '#22c55e', size = 12, range = DEFAULT_RANGE, style, testID }: Props) {
  const [small, large] = range;
  const scale = useSharedValue(small);
  useEffect(() => {
    const easing = Easing.out(Easing.ease);
    scale.set(
      withRepeat(
        withSequence(
          withTiming(large, { duration: HALF_PULSE_MS, easing }),
          withTiming(small, { duration: HALF_PULSE_MS, easing }),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(scale);
  }, [scale, small, large]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <Animated.View
      testID={testID}
      aria-hidden
      pointerEvents="none"
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style, pulse]}
    />
  );
}
