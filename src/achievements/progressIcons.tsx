import React from 'react';
import { Circle, Path } from 'react-native-svg';

import { LineIcon, type IconProps } from '../ui/icons/LineIcon';

export function MapPinIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <Path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" />
      <Circle cx={12} cy={10} r={2.4} />
    </LineIcon>
  );
}

export function CompletedBadgeIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M8 12.5l2.7 2.7L16.5 9.5" />
    </LineIcon>
  );
}
