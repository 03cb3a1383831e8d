import React from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

/** Box with an arrow leaving it: the link goes to another app. */
export function ExternalLinkIcon({ color = '#fff', width = 14, height = 14, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" width={width} height={height} fill="none" {...props}>
      <Path
        d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
