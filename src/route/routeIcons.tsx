// Icons of the route and collection screens (drawn for this app on a 24 x 24 grid).
import type { ComponentType } from 'react';
import { Circle, Path, type SvgProps } from 'react-native-svg';

import { LineIcon, type IconProps } from '../ui/icons/LineIcon';

/**
 * A sheet folded into three panels. The second path draws the creases at x = 9 and x = 15, exactly
 * where the outline bends (9,4 to 9,17.5 and 15,6.5 to 15,20), so a change to one path needs the
 * same change in the other.
 */
export function MapIcon({ size = 20, color = '#fff', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID} strokeWidth={1.75}>
      <Path d="M3 6.5l6-2.5 6 2.5 6-2.5v13.5l-6 2.5-6-2.5-6 2.5z" />
      <Path d="M9 4v13.5M15 6.5V20" />
    </LineIcon>
  );
}

/**
 * The dot of the "i" has a radius of only 0.5 and gets most of its visible size from the stroke,
 * so a thinner stroke shrinks it too.
 */
export function InfoIcon({ size = 20, color = '#fff', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID} strokeWidth={1.75}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11v5.5" />
      <Circle cx={12} cy={7.8} r={0.5} />
    </LineIcon>
  );
}

/** Knife and fork beside a bed: places to eat and sleep. */
export function EatAndSleepIcon({ size = 20, color = '#fff', testID }: IconProps) {
  // The first path holds the fork (x 3 to 6.2) and the knife (up to x = 9), the second the bed
  // from x = 12 on; the small circle lies above the mattress line at y = 17.
  return (
    <LineIcon size={size} color={color} testID={testID} strokeWidth={1.6}>
      <Path d="M3 3.5v5a1.6 1.6 0 0 0 3.2 0v-5M4.6 10v10.5M9 20.5v-17c-1.5.8-2.2 3-2.2 6h2.2" />
      <Path d="M12 9v11.5M12 17h10v3.5M22 17v-3a2.5 2.5 0 0 0-2.5-2.5H16v5.5" />
      <Circle cx={14} cy={13.5} r={1.2} />
    </LineIcon>
  );
}

/**
 * The outline keeps its colour in both states; `filled` only decides whether the inside takes that
 * same colour or stays open.
 */
export function BookmarkIcon({
  size = 18,
  color = '#d1d5db',
  filled = false,
  testID,
}: IconProps & { filled?: boolean }) {
  return (
    <LineIcon size={size} color={color} testID={testID}>
      <Path d="M6.5 3.5h11v17l-5.5-4-5.5 4z" fill={filled ? color : 'none'} />
    </LineIcon>
  );
}

/**
 * One open stroke through (5,12.5), (9.5,17) and (19,7.5); it has no fill, so the stroke width
 * alone sets its weight.
 */
export function CheckIcon({ size = 18, color = '#d1d5db', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID} strokeWidth={2.4}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" />
    </LineIcon>
  );
}

/**
 * The two joining lines start and end at about the rims of the circles, not at their centres:
 * (8.7,10.8) lies 2.5 from (6.5,12). From the centres they would run through the rings.
 */
export function ShareIcon({ size = 18, color = '#fff', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID}>
      <Circle cx={17.5} cy={5.5} r={2.5} />
      <Circle cx={6.5} cy={12} r={2.5} />
      <Circle cx={17.5} cy={18.5} r={2.5} />
      <Path d="M8.7 10.8l6.6-4M8.7 13.2l6.6 4" />
    </LineIcon>
  );
}

/**
 * The short second line crosses the pen from edge to edge: (13,7) and (17,11) lie on its two long
 * sides.
 */
export function PenIcon({ size = 16, color = '#fff', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID}>
      <Path d="M15.5 4.5l4 4L9 19H5v-4z" />
      <Path d="M13 7l4 4" />
    </LineIcon>
  );
}

/**
 * The shaft stops at y = 15, just short of the arrow's tip at y = 15.5, and the line below it sits
 * at y = 19.5.
 */
export function DownloadIcon({ size = 16, color = '#fff', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID}>
      <Path d="M12 4v11M7 10.5l5 5 5-5M4.5 19.5h15" />
    </LineIcon>
  );
}

/** Two arrows in opposite directions: turn the kilometre count around. */
export function TwoWayArrowIcon({ size = 22, color = '#fff', testID }: IconProps) {
  // The lower arrow is the upper one turned half round about the centre (12,12): the start (4,8.5)
  // becomes (20,15.5) and the tip (18,8.5) becomes (6,15.5).
  return (
    <LineIcon size={size} color={color} testID={testID}>
      <Path d="M4 8.5h14M14.5 5l3.5 3.5-3.5 3.5M20 15.5H6M9.5 12L6 15.5 9.5 19" />
    </LineIcon>
  );
}

/**
 * Fill and stroke share one colour, and no prop leaves the star open as `filled` does for the
 * bookmark.
 */
export function FilledStarIcon({ size = 14, color = '#fff', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID} strokeWidth={1.5}>
      <Path d="M12 3.5l2.6 5.3 5.9.9-4.25 4.1 1 5.8L12 16.9l-5.25 2.7 1-5.8L3.5 9.7l5.9-.9z" fill={color} />
    </LineIcon>
  );
}

/**
 * Without a `color` it is green, unlike the white or light grey defaults of the other icons here.
 */
export function PlusIcon({ size = 20, color = '#15803d', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID} strokeWidth={3}>
      <Path d="M12 5v14M5 12h14" />
    </LineIcon>
  );
}

/** A pill-tab icon (which takes `width` and `color`) in the form of our line icons (`size` and `color`). */
export function pillIcon(Icon: ComponentType<SvgProps>): ComponentType<IconProps> {
  // `size` sets both width and height, so the icon gets a square box. `testID` is not passed on,
  // and a missing `color` reaches the icon as undefined.
  function Sized({ size = 20, color }: IconProps) {
    return <Icon width={size} height={size} color={color} />;
  }
  // Each call makes a new component type, so call this once at module level: called during a
  // render, it would make React unmount and remount the icon every time.
  return Sized;
}
