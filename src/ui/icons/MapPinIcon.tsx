import React from 'react';
import { Circle, Path } from 'react-native-svg';

import { LineIcon, type IconProps } from './LineIcon';

/** A map pin on the 24 x 24 line grid. */
export function MapPinIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <Path d="M12 22s7-6.2 7-12a7 7 0 10-14 0c0 5.8 7 12 7 12z" />
      <Circle cx={12} cy={10} r={2.5} />
    </LineIcon>
  );
}
