// Icons of the route-creation screens (drawn for this app on the 24 x 24 line grid).
import React from 'react';
import { Circle, Path } from 'react-native-svg';

import { LineIcon, type IconProps } from '../ui/icons/LineIcon';

export { MapPinIcon } from '../ui/icons/MapPinIcon';

export function ArrowLeftIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <Path d="M19 12H5M11 6l-6 6 6 6" />
    </LineIcon>
  );
}

export function ArrowRightIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <Path d="M5 12h14M13 6l6 6-6 6" />
    </LineIcon>
  );
}

/** An accent ring around a filled accent dot. */
export function RecordMarkIcon({ size = 16, color = '#F65053', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID}>
      <Circle cx={12} cy={12} r={9} />
      <Circle cx={12} cy={12} r={4.5} fill={color} />
    </LineIcon>
  );
}

/** A gear on a navigation arrow (the generator tile). */
export function GearOnArrowIcon(p: IconProps) {
  return (
    <LineIcon {...p} strokeWidth={1.5}>
      <Path d="M3 11l18-8-8 18-2-8z" />
      <Circle cx={17.5} cy={17.5} r={1.6} />
      <Path d="M17.5 13.8v1.4M17.5 19.8v1.4M21.2 17.5h-1.4M15.2 17.5h-1.4M20.1 14.9l-1 1M15.9 19.1l-1 1M20.1 20.1l-1-1M15.9 15.9l-1-1" />
    </LineIcon>
  );
}

/** A route through several points (the route maker tile). */
export function RoutePointsIcon(p: IconProps) {
  return (
    <LineIcon {...p} strokeWidth={1.5}>
      <Circle cx={5} cy={18} r={2} />
      <Circle cx={10} cy={7} r={2} />
      <Circle cx={16} cy={15} r={2} />
      <Circle cx={20} cy={5} r={2} />
      <Path d="M6 16.2l3-7.4M11.3 8.6l3.5 4.8M17 13.2l2.2-6.4" />
    </LineIcon>
  );
}

/** An upload symbol (the GPX tile). */
export function UploadCloudIcon(p: IconProps) {
  return (
    <LineIcon {...p} strokeWidth={1.5}>
      <Path d="M7 18H6a4 4 0 01-.8-7.9A6 6 0 0117 8a4.5 4.5 0 011 9h-1" />
      <Path d="M12 21v-9M8.5 15.5L12 12l3.5 3.5" />
    </LineIcon>
  );
}

/** A recording symbol (the record tile). */
export function RecordingIcon(p: IconProps) {
  return (
    <LineIcon {...p} strokeWidth={1.5}>
      <Circle cx={12} cy={12} r={9.5} />
      <Circle cx={12} cy={12} r={4} />
      <Path d="M12 1v2M12 21v2M1 12h2M21 12h2" />
    </LineIcon>
  );
}
