/*
 * Draws the location target, the sun and the moon as stateless SVG components on a 24 by 24 grid
 * that size scales. Remaining props are spread last on the Svg element, so a caller's own width or
 * height wins over size.
 */
import React from 'react';
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

// Drawings of the round map controls that every map screen shows.

type IconProps = SvgProps & { color?: string; size?: number };

/** The my-location target: a ring with a dot and four ticks. */
export function MyLocationSvg({ color = '#000', size = 24, ...props }: IconProps) {
  // Shared by the ring and the ticks, while the dot is filled instead. The const assertions keep
  // the literal types, which would otherwise widen to string.
  const stroke = { stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  return (
    <Svg viewBox="0 0 24 24" width={size} height={size} fill="none" {...props}>
      <Circle cx={12} cy={12} r={7} {...stroke} />
      <Circle cx={12} cy={12} r={2.5} fill={color} />
      <Path d="M12 1.5V5M12 19v3.5M1.5 12H5M19 12h3.5" {...stroke} />
    </Svg>
  );
}

/**
 * The yellow is fixed in the shapes, so passing a color does not change it.
 */
export function SunSvg({ size = 12, ...props }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" width={size} height={size} {...props}>
      <Circle cx={12} cy={12} r={5} fill="#eab308" stroke="#eab308" strokeWidth={2} />
      <Path
        d="M12 1v3M12 20v3M1 12h3M20 12h3M4.2 4.2l2.1 2.1M17.7 17.7l2.1 2.1M4.2 19.8l2.1-2.1M17.7 6.3l2.1-2.1"
        stroke="#eab308"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * At the default size of 12 the grid is drawn at half scale.
 */
export function MoonSvg({ size = 12, ...props }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" width={size} height={size} {...props}>
      <Path d="M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z" fill="#000" />
    </Svg>
  );
}
