/*
 * Draws a faint full circle with two coloured arcs over it and spins the whole drawing. One shared
 * value holds the angle: the effect drives it from mount to unmount, and the animated style turns
 * it into a rotation, so the spin needs no React re-render.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import { themeConfig } from './themeConfig';

export const LOADING_TURN_MS = 1100;

/** An endlessly turning ring; fills its (square) parent and starts by itself. */
export function LoadingAnimation() {
  const turn = useSharedValue(0);

  useEffect(() => {
    // Each round runs from 0 to 360 and starts again at 0, which looks the same as 360, so no jump
    // shows. Linear easing matters here: an eased curve would slow the ring once in every turn.
    turn.set(withRepeat(withTiming(360, { duration: LOADING_TURN_MS, easing: Easing.linear }), -1));
    return () => cancelAnimation(turn);
  }, [turn]);

  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));

  return (
    <View testID="loading-animation" style={styles.box}>
      <Animated.View testID="loading-animation-ring" style={[styles.fill, spin]}>
        <Svg viewBox="0 0 100 100" width="100%" height="100%" fill="none">
          <Circle cx={50} cy={50} r={40} stroke="rgba(255, 255, 255, 0.18)" strokeWidth={9} />
          <Path
            d="M50 10a40 40 0 0 1 40 40"
            stroke={themeConfig.primary.accent}
            strokeWidth={9}
            strokeLinecap="round"
          />
          <Path d="M90 50A40 40 0 0 1 78.3 78.3" stroke="#fff" strokeWidth={9} strokeLinecap="round" opacity={0.85} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%' },
  fill: { width: '100%', height: '100%' },
});
