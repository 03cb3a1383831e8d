import React, { useEffect } from 'react';
import { StyleSheet, type DimensionValue, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

export type SkeletonProps = Omit<ViewProps, 'style'> & {
  count?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  color?: string;
  borderRadius?: number;
  spacing?: number;
  /** Applied to every bar after its computed look. */
  style?: StyleProp<ViewStyle>;
};

export const SKELETON_LOW = 0.3;
export const SKELETON_RISE_MS = 500;
export const SKELETON_FALL_MS = 800;

/** Number of bars drawn: `count` when above 1, else one. */
export function skeletonBarCount(count: number | undefined): number {
  return typeof count === 'number' && Number.isFinite(count) && count > 1 ? Math.floor(count) : 1;
}

/** Pulsing placeholder. The pulse runs on Reanimated's UI thread, so lists of placeholders stay smooth. */
export function Skeleton({
  count,
  width = '100%',
  height = 14,
  color = '#ebebeb',
  borderRadius = 0,
  spacing = 10,
  style,
  ...barProps
}: SkeletonProps) {
  const opacity = useSharedValue(SKELETON_LOW);

  useEffect(() => {
    opacity.set(
      withRepeat(
        withSequence(
          withTiming(1, { duration: SKELETON_RISE_MS }),
          withTiming(SKELETON_LOW, { duration: SKELETON_FALL_MS }),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const bars = skeletonBarCount(count);

  return (
    <>
      {Array.from({ length: bars }, (_, i) => (
        <SkeletonBar
          key={i}
          {...barProps}
          opacity={opacity}
          style={StyleSheet.flatten([
            { width, height, borderRadius, backgroundColor: color },
            i < bars - 1 ? { marginBottom: spacing } : null,
            style,
          ])}
        />
      ))}
    </>
  );
}

// One animated style per bar (a style object may drive only one view), all reading the one shared value.
function SkeletonBar({
  opacity,
  style,
  ...props
}: Omit<ViewProps, 'style'> & { opacity: SharedValue<number>; style: ViewStyle }) {
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View {...props} style={[style, pulse]} />;
}
