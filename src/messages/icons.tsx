// Line icons of the message screens, on the shared 24 x 24 frame.
import React from 'react';
import { Path } from 'react-native-svg';

import { LineIcon, type IconProps } from '../ui/icons/LineIcon';

export function CheckIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" />
    </LineIcon>
  );
}
