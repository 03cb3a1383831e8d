/*
 * Draws a check mark inside a circle, handing the given props on to LineIcon.
 */
import React from 'react';
import { Circle, Path } from 'react-native-svg';

import { LineIcon, type IconProps } from '../ui/icons/LineIcon';

export function CompletedBadgeIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M8 12.5l2.7 2.7L16.5 9.5" />
    </LineIcon>
  );
}
