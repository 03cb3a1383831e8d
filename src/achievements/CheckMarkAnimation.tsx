/*
 * Draws a check mark in SVG and animates it with a single shared value, pop. An effect starts an
 * endless animation of pop on mount, and the animated style derives both opacity and scale from
 * it, so the two move together.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

const GREEN = '#4ade80';

/** A green check mark that pops up again and again; fills its (square) parent. */
export function CheckMarkAnimation() {
  const pop = useSharedValue(0);

  useEffect(() => {
    // The back easing overshoots 1 before settling, which gives the pop. After 1.4 seconds it
    // shrinks to 0.82; the count of -1 repeats without end.
    pop.set(
      withRepeat(
        withSequence(
          withTiming(1, { duration: 450, easing: Easing.out(Easing.back(2)) }),
          withDelay(1400, withTiming(0.82, { duration: 350 })),
        ),
        -1,
        true,
      ),
    );
    // Without this the endless animation would have nothing to stop it when the component goes.
    return () => cancelAnimation(pop);
  }, [pop]);

  // The cap keeps opacity at 1 during the overshoot, while scale may exceed 1. At 0 they are 0.55
  // and 0.6; at 0.82 about 0.92 and 0.93.
  const popStyle = useAnimatedStyle(() => ({
    opacity: 0.55 + 0.45 * Math.min(1, pop.get()),
    transform: [{ scale: 0.6 + 0.4 * pop.get() }],
  }));

  return (
    <View testID="check-mark-animation" style={styles.box}>
      <Animated.View style={[styles.box, popStyle]}>
        <Svg viewBox="0 0 100 100" width="100%" height="100%">
          <Circle cx={50} cy={50} r={40} fill={GREEN} opacity={0.2} />
          <Circle cx={50} cy={50} r={30} fill={GREEN} />
          <Path
            d="M36 51l10 10 19-22"
            fill="none"
            stroke="#fff"
            strokeWidth={8}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
