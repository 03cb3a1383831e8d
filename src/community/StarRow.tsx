/*
 * Draws a rating as a row of five stars, filled or grey.
 */
import React from 'react';
import Svg, { G, Path } from 'react-native-svg';

import { filledStarCount } from './cardText';
import { STAR_PATH } from './icons';

/** Five stars in one drawing, the first `rating` / 20 (halves up) of them filled. */
export function StarRow({ rating, size = 16, testID }: { rating: unknown; size?: number; testID?: string }) {
  const filled = filledStarCount(rating);
  const gap = 2;
  // The gap is in pixels but each star is 24 units wide, so it is scaled by 24 / size. At size 16
  // it becomes 3 units: 132 units across 88 pixels.
  return (
    <Svg
      width={size * 5 + gap * 4}
      height={size}
      viewBox={`0 0 ${24 * 5 + (gap * 4 * 24) / size} 24`}
      testID={testID}
      accessibilityRole="image"
      aria-label={`${filled} van 5 sterren`}
    >
      {[0, 1, 2, 3, 4].map((n) => (
        <G key={n} x={n * (24 + (gap * 24) / size)}>
          <Path d={STAR_PATH} fill={n < filled ? '#EEBF0D' : '#6b7280'} />
        </G>
      ))}
    </Svg>
  );
}
