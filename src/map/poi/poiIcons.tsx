// Small map icons of the point-of-interest markers (drawn for this app).
import { Circle, Path, Rect } from 'react-native-svg';

import { LineIcon, type IconProps } from '../../ui/icons/LineIcon';

/**
 * The bench marker test recognises the drawn icon by this function's name, so a rename has to be
 * repeated there.
 */
export function ParkBenchIcon({ size = 16, color = '#000' }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M3 9h18M3 13h18M5 13v6M19 13v6M6 9V6M18 9V6" />
    </LineIcon>
  );
}

/**
 * Also looked up by name in the bench marker test. The legs lean outwards, from x 8 to 4 and from
 * x 16 to 20.
 */
export function PicnicTableIcon({ size = 16, color = '#000' }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M4 7h16M8 7l-4 13M16 7l4 13M2 14h20" />
    </LineIcon>
  );
}

export function ToiletIcon({ size = 16, color = '#000' }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M6 3h5v8H6zM4 11h14a4 4 0 0 1-4 5h-1l1 5H8l1-5a5 5 0 0 1-5-5z" />
    </LineIcon>
  );
}

/**
 * One closed drop: from the tip at (12, 3) down to (18, 14), a half circle of radius 6 to (6, 14),
 * then back up to the tip.
 */
export function WaterpointIcon({ size = 16, color = '#000' }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M12 3c3 4 6 7.5 6 11a6 6 0 0 1-12 0c0-3.5 3-7 6-11z" />
    </LineIcon>
  );
}

/**
 * Unlike the 16-unit black icons above, this one defaults to 12 and white, with an explicit stroke
 * width of 2.5. The body ends at y 18, where both lower strokes start.
 */
export function BusIcon({ size = 12, color = '#fff' }: IconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={2.5}>
      <Rect x={4} y={3} width={16} height={15} rx={3} />
      <Path d="M4 11h16M7 18v3M17 18v3" />
      <Circle cx={8} cy={14.5} r={0.5} />
      <Circle cx={16} cy={14.5} r={0.5} />
    </LineIcon>
  );
}

/**
 * The body ends at y 17, and the slanted strokes rise from y 21 to meet it there, at x 10 and x
 * 14.
 */
export function TrainIcon({ size = 12, color = '#000' }: IconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={2.5}>
      <Rect x={5} y={2} width={14} height={15} rx={4} />
      <Path d="M5 10h14M8 21l2-4M16 21l-2-4" />
    </LineIcon>
  );
}

/**
 * The blanket outline ends at (10, 16), on the mattress line; moving one means moving the other.
 */
export function BedIcon({ size = 16, color = '#000' }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M3 6v14M3 16h18v4M21 16v-4a3 3 0 0 0-3-3h-8v7" />
      <Circle cx={6.5} cy={11.5} r={1.5} />
    </LineIcon>
  );
}

export function CutleryIcon({ size = 16, color = '#000' }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M6 3v7a2 2 0 0 0 4 0V3M8 10v11M17 21V3c-2 1-3 4-3 8h3" />
    </LineIcon>
  );
}

export function CloseIcon({ size = 24, color = '#9ca3af' }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M6 6l12 12M18 6L6 18" />
    </LineIcon>
  );
}

/**
 * The last point before closing, (11, 13), is the notch that makes the outline a paper plane
 * instead of a plain triangle.
 */
export function SendIcon({ size = 18, color = '#fff' }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M3 11l18-8-8 18-2-8z" />
    </LineIcon>
  );
}
