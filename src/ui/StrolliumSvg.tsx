/*
 * Draws the word mark as vector strokes on a 167 by 41 grid and exports its proportions. `color`
 * reaches the letters through the inner group that sets their stroke, while the dot on the i sits
 * outside that group and keeps the theme's accent.
 */
import React from 'react';
import Svg, { Circle, G, Path, type SvgProps } from 'react-native-svg';

import { themeConfig } from './themeConfig';

/** Width divided by height of the word mark. */
export const STROLLIUM_ASPECT = 167 / 41;

/** The word mark "Strollium": rounded strokes, the dot on the i in the accent colour. */
export function StrolliumSvg({ color = '#fff', width = 167, height = 41, ...props }: SvgProps) {
  // `width` and `height` are independent, so a caller that changes one should derive the other
  // from the aspect, about 4.07: a height of 20 needs a width near 81. The remaining props are
  // spread last and can replace the view box or the label.
  return (
    <Svg
      viewBox="0 0 167 41"
      width={width}
      height={height}
      accessibilityRole="image"
      accessibilityLabel="Strollium"
      {...props}
    >
      <G transform="translate(4.6 0)">
        <G fill="none" stroke={color} strokeWidth={4.6} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M19 9.5C17.2 6.4 14.3 4.8 10.8 4.8C6.4 4.8 3.4 7.4 3.4 11.1C3.4 15.4 7.2 17.1 11 18.6C15.3 20.3 19.4 22.3 19.4 27.6C19.4 32.2 15.8 35.2 10.9 35.2C6.9 35.2 3.9 33.4 2.4 30.2" />
          <Path d="M29 7.5V29.2Q29 34.6 34.4 34.6M24.2 15.6H34.2" />
          <Path d="M40.4 35V16M40.4 23.4Q42 15.6 49.6 15.6" />
          <Circle cx={61.2} cy={25.3} r={9.3} />
          <Path d="M77.2 4.8V35M85.8 4.8V35" />
          <Path d="M94.4 16V35" />
          <Path d="M103 16V27Q103 35 110.4 35Q117.8 35 117.8 27V16V35" />
          <Path d="M126.4 35V16M126.4 23Q126.4 15.6 133.5 15.6Q140.6 15.6 140.6 23V35M140.6 23Q140.6 15.6 147.7 15.6Q154.8 15.6 154.8 23V35" />
        </G>
        <Circle cx={94.4} cy={7.4} r={3.1} fill={themeConfig.primary.accent} />
      </G>
    </Svg>
  );
}
