/*
 * Draws two small line icons, a grid and a set of rows, on the shared LineIcon frame, which
 * receives size, colour and stroke.
 */
import { Path, Rect } from 'react-native-svg';

import { LineIcon, type IconProps } from '../ui/icons/LineIcon';

/**
 * Squares of 6.5 start at 4 and 13.5, which leaves a gap of 3 and ends at 20.
 */
export function GridIcon({ size = 18, color = '#fff', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID} strokeWidth={1.75}>
      <Rect x={4} y={4} width={6.5} height={6.5} rx={1} />
      <Rect x={13.5} y={4} width={6.5} height={6.5} rx={1} />
      <Rect x={4} y={13.5} width={6.5} height={6.5} rx={1} />
      <Rect x={13.5} y={13.5} width={6.5} height={6.5} rx={1} />
    </LineIcon>
  );
}

/**
 * Three strokes from x 4 to 20, spaced 6 apart.
 */
export function RowsIcon({ size = 18, color = '#fff', testID }: IconProps) {
  return (
    <LineIcon size={size} color={color} testID={testID} strokeWidth={1.75}>
      <Path d="M4 6h16M4 12h16M4 18h16" />
    </LineIcon>
  );
}
