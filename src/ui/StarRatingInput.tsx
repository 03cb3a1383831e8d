/*
 * Draws a rating as a row of five stars that work as a radio group. The input is controlled: it
 * clamps the given rating, derives each star's fill and checked state from it, and reports a press
 * through `onChange` without storing anything.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { themeConfig } from './themeConfig';

const STAR = 'M12 2.2l2.95 6.1 6.7.95-4.85 4.7 1.15 6.65L12 17.45 6.05 20.6l1.15-6.65L2.35 9.25l6.7-.95z';
const EMPTY = '#5b6166';

type Props = {
  /** Stars shown, 0 to 5; a fraction (a rating of 50 is 2.5 stars) draws a half star. */
  rating: number;
  /** Whole stars, 1 to 5. */
  onChange: (stars: number) => void;
  starSize?: number;
  /** What a screen reader calls the whole input. */
  label?: string;
  /**
   * Also the prefix for the stars: star 3 gets this id followed by "-3"; without it the stars get
   * no test id.
   */
  testID?: string;
};

function StarShape({ size, fill, id }: { size: number; fill: number; id: string }) {
  // Every fraction strictly between 0 and 1 draws as exactly half, so 0.2 and 0.8 look the same.
  const half = fill > 0 && fill < 1;
  const colour = fill >= 1 ? themeConfig.primary.gold : half ? `url(#${id})` : EMPTY;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {half ? (
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0.5" stopColor={themeConfig.primary.gold} />
            <Stop offset="0.5" stopColor={EMPTY} />
          </LinearGradient>
        </Defs>
      ) : null}
      <Path d={STAR} fill={colour} />
    </Svg>
  );
}

/** Five pressable stars; a press on star n gives n whole stars. */
export function StarRatingInput({ rating, onChange, starSize = 54, label = 'Beoordeling', testID }: Props) {
  // NaN and infinities count as 0, where no star is checked. Each star then takes its share: 2.5
  // gives the fills 1, 1, 0.5, 0, 0, and `Math.round` checks star 3.
  const shown = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  return (
    <View accessibilityRole="radiogroup" aria-label={label} style={styles.row} testID={testID}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          accessibilityRole="radio"
          aria-label={n === 1 ? '1 ster' : `${n} sterren`}
          aria-checked={Math.round(shown) === n}
          onPress={() => onChange(n)}
          hitSlop={4}
          testID={testID ? `${testID}-${n}` : undefined}
        >
          <StarShape size={starSize} fill={Math.min(1, Math.max(0, shown - (n - 1)))} id={`star-half-${n}`} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2 },
});
