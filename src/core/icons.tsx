// Small line icons shared by the app (toasts, tab bar, settings), drawn on a 24 x 24 grid.
import React from 'react';
import { Circle, Path } from 'react-native-svg';

import { LineIcon, type IconProps as LineIconProps } from '../ui/icons/LineIcon';

/**
 * Only HomeIcon reads `filled`. The other icons accept it and draw the same outline either way, so
 * a caller can pass one set of props to whichever icon it holds.
 */
export type IconProps = LineIconProps & { filled?: boolean };

/**
 * Takes `filled` out of the props so that it never reaches LineIcon; the paths travel on inside
 * the rest as `children`.
 */
function Line({ filled: _filled, ...props }: IconProps & { children: React.ReactNode }) {
  return <LineIcon {...props} />;
}

export function CloseIcon(p: IconProps) {
  return (
    <Line {...p}>
      <Path d="M6 6l12 12M18 6L6 18" />
    </Line>
  );
}

export function SendIcon(p: IconProps) {
  return (
    <Line {...p}>
      <Path d="M22 2L11 13" />
      <Path d="M22 2l-7 20-4-9-9-4 20-7z" />
    </Line>
  );
}

export function SuccessIcon(p: IconProps) {
  return (
    <Line {...p}>
      <Circle cx={12} cy={12} r={10} />
      <Path d="M7.5 12.5l3 3 6-6.5" />
    </Line>
  );
}

/**
 * The dot of the exclamation mark is a stroke of 0.01 units at (12, 17), so its visible size comes
 * from the stroke's width and caps, not from the path.
 */
export function AlertIcon(p: IconProps) {
  return (
    <Line {...p}>
      <Path d="M10.3 3.9L1.8 18a2 2 0 001.7 3h17a2 2 0 001.7-3L13.7 3.9a2 2 0 00-3.4 0z" />
      <Path d="M12 9v4M12 17h.01" />
    </Line>
  );
}

export function HikerIcon(p: IconProps) {
  return (
    <Line {...p}>
      <Circle cx={13} cy={4} r={1.6} />
      <Path d="M11 21l2-6 3 3v3M13 15l-1-5-3 2-1 4M12 10l3 2 2-1M18 9l1 12" />
    </Line>
  );
}

export function ChevronRightIcon(p: IconProps) {
  return (
    <Line {...p}>
      <Path d="M9 6l6 6-6 6" />
    </Line>
  );
}

export function GearIcon(p: IconProps) {
  return (
    <Line {...p}>
      <Circle cx={12} cy={12} r={3} />
      <Path d="M19.4 15a1.7 1.7 0 00.3 1.8l.1.1a2 2 0 11-2.8 2.8l-.1-.1a1.7 1.7 0 00-1.8-.3 1.7 1.7 0 00-1 1.5V21a2 2 0 11-4 0v-.1a1.7 1.7 0 00-1.1-1.5 1.7 1.7 0 00-1.8.3l-.1.1a2 2 0 11-2.8-2.8l.1-.1a1.7 1.7 0 00.3-1.8 1.7 1.7 0 00-1.5-1H3a2 2 0 110-4h.1a1.7 1.7 0 001.5-1.1 1.7 1.7 0 00-.3-1.8l-.1-.1a2 2 0 112.8-2.8l.1.1a1.7 1.7 0 001.8.3H9a1.7 1.7 0 001-1.5V3a2 2 0 114 0v.1a1.7 1.7 0 001 1.5 1.7 1.7 0 001.8-.3l.1-.1a2 2 0 112.8 2.8l-.1.1a1.7 1.7 0 00-.3 1.8V9a1.7 1.7 0 001.5 1H21a2 2 0 110 4h-.1a1.7 1.7 0 00-1.5 1z" />
    </Line>
  );
}

/**
 * Takes `filled` out itself because the shape needs it. With color '#f00' a filled house is
 * '#f00', without a color it is '#fff', and unfilled it is 'none'.
 */
export function HomeIcon({ filled, ...p }: IconProps) {
  return (
    <Line {...p}>
      <Path
        d="M3 10.5L12 3l9 7.5V20a1 1 0 01-1 1h-5v-6h-6v6H4a1 1 0 01-1-1z"
        fill={filled ? (p.color ?? '#fff') : 'none'}
      />
    </Line>
  );
}

/**
 * The path starts at x 8.5 (6 + 2.5) and ends at 15.5 (18 - 2.5), on the edges of the circles.
 * Changing a radius or centre means moving that end too.
 */
export function RouteIcon(p: IconProps) {
  return (
    <Line {...p}>
      <Circle cx={6} cy={19} r={2.5} />
      <Circle cx={18} cy={5} r={2.5} />
      <Path d="M8.5 19H16a3.5 3.5 0 000-7H8a3.5 3.5 0 010-7h7.5" />
    </Line>
  );
}
