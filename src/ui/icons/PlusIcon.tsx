/*
 * Draws a plus from two crossing strokes, grey unless `color` is given; remaining props go to the
 * `Svg`.
 */
import React from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

export function PlusIcon({ color = '#a3a3a3', width = 24, height = 24, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" width={width} height={height} fill="none" {...props}>
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
