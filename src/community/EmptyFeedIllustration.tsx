/*
 * Draws a fixed vector scene that scales with its container and is hidden from screen readers, as
 * it carries no information.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { themeConfig } from '../ui/themeConfig';

/** The square picture under an empty profile feed: a path winding over hills towards the sun. */
export function EmptyFeedIllustration() {
  // Later shapes paint over earlier ones, so the order is the depth: sun, far hill, near hill,
  // path, trees. The path's dashes are 2 long, but round caps of a 6 wide stroke add 3 at each
  // end, which shows as 8 drawn and 6 open.
  return (
    <View style={styles.box} aria-hidden testID="empty-feed-illustration">
      <Svg width="100%" height="100%" viewBox="0 0 200 200">
        <Circle cx={140} cy={62} r={22} fill={themeConfig.primary.gold} opacity={0.9} />
        <Path d="M0 128 C40 96 70 100 100 116 C130 132 160 104 200 96 V200 H0Z" fill="#2c363b" />
        <Path d="M0 150 C50 128 90 136 120 146 C150 156 175 146 200 140 V200 H0Z" fill="#344046" />
        <Path
          d="M70 200 C80 178 120 170 112 156 C104 142 126 136 132 128"
          stroke={themeConfig.primary.accent}
          strokeWidth={6}
          strokeLinecap="round"
          fill="none"
          strokeDasharray="2 12"
        />
        <Path d="M40 146 l8 -22 l8 22 Z M150 150 l7 -18 l7 18 Z" fill="#4b5a50" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%', aspectRatio: 1, maxWidth: 420 } });
