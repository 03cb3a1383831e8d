// Icons of the recording controls and the walking maps (drawn for this app).
import React from 'react';
import { Circle, Path } from 'react-native-svg';

import { LineIcon, type IconProps } from '../ui/icons/LineIcon';

/**
 * The triangle runs through (8, 5), (19, 12) and (8, 19). Its fill repeats `color`, so outline and
 * inside stay the same when a caller changes it.
 */
export function PlayIcon({ size = 24, color = '#fff' }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M8 5l11 7-11 7z" fill={color} />
    </LineIcon>
  );
}

export function WasteBinIcon({ size = 24, color = '#fff' }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </LineIcon>
  );
}

/**
 * The arrow's shaft and both sides of its head meet at (12, 4); the tray below is open at the top.
 */
export function UploadIcon({ size = 24, color = '#fff' }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M12 16V4M7 9l5-5 5 5M4 16v4h16v-4" />
    </LineIcon>
  );
}

/**
 * The ring of radius 7 reaches from 5 to 19 on both axes, which is where the four ticks begin or
 * end. A new radius needs new tick coordinates. The centre dot is filled, the ring is not.
 */
export function CrosshairIcon({ size = 24, color = '#000' }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={12} cy={12} r={7} />
      <Circle cx={12} cy={12} r={2.5} fill={color} />
      <Path d="M12 1.5V5M12 19v3.5M1.5 12H5M19 12h3.5" />
    </LineIcon>
  );
}

/** The navigation arrow (also the puck's picture while recording). */
export function NavigationArrowIcon({ size = 24, color = '#000' }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M12 2.5l7 18-7-4-7 4z" fill={color} />
    </LineIcon>
  );
}

/**
 * The tip lies at (12, 9), midway between the ends at x 6 and x 18.
 */
export function ChevronUpIcon({ size = 20, color = '#000' }: IconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={2.5}>
      <Path d="M6 15l6-6 6 6" />
    </LineIcon>
  );
}
