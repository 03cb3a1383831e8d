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

export const PULSE_SMALL = 0.75;
export const PULSE_LARGE = 1.5;
const HALF_PULSE_MS = 700;

type Props = { color?: string; size?: number; style?: StyleProp<ViewStyle>; testID?: string };

/** The unread mark: a green dot that pulses without end. It only decorates, so it is hidden from screen readers. */
export function PulsingDot({ color = '#22c55e', size = 12, style, testID }: Props) {
  const scale = useSharedValue(PULSE_SMALL);
  useEffect(() => {
    const easing = Easing.out(Easing.ease);
    scale.set(
      withRepeat(
        withSequence(
          withTiming(PULSE_LARGE, { duration: HALF_PULSE_MS, easing }),
          withTiming(PULSE_SMALL, { duration: HALF_PULSE_MS, easing }),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(scale);
  }, [scale]);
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
