/*
 * Draws a decorative picture as vector shapes, scaled to the size the caller asks for. Later
 * shapes cover earlier ones, so the order of the elements matters.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** A speech bubble with three stars over a path through hills: "be the first to review". */
export function ReviewIllustration({ size }: { size: number }) {
  // All coordinates live in a 200 by 200 space. The stars share one path, shifted by `x`; the
  // middle one, at 100, sits on the centre line of the bubble, which runs from 42 to 158.
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" accessibilityElementsHidden>
      <Circle cx={100} cy={100} r={92} fill="#1F2529" />
      <Path d="M20 150c30-28 55-30 80-12s52 14 80-10v40c-22 18-140 18-160 0z" fill="#2f3a3f" />
      <Path
        d="M40 170c25-8 40-22 62-24s38 4 60-6"
        stroke="#F65053"
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
        strokeDasharray="10 9"
      />
      <Rect x={42} y={38} width={116} height={72} rx={16} fill="#fff" />
      <Path d="M70 108l-6 20 24-18z" fill="#fff" />
      {[70, 100, 130].map((x) => (
        <Path
          key={x}
          d={`M${x} 58l5.9 12 13.2 1.9-9.6 9.3 2.3 13.1L${x} 88.1l-11.8 6.2 2.3-13.1-9.6-9.3 13.2-1.9z`}
          fill="#EEBF0D"
        />
      ))}
    </Svg>
  );
}
