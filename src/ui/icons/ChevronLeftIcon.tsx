/*
 * Draws a left-pointing chevron as a single stroke in `color`; other props are spread last, so
 * they can override the view box or fill.
 */
import React from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

export function ChevronLeftIcon({ color = '#fff', width = 12, height = 12, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 12 12" width={width} height={height} fill="none" {...props}>
      <Path
        d="M7.75 1.75 3.5 6l4.25 4.25"
        stroke={color}
        strokeWidth={1.75}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
