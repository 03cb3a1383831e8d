// Line icons of the community cards, on the app's 24 x 24 grid.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { LineIcon, type IconProps } from '../ui/icons/LineIcon';

/**
 * Passes the props type on, so that users of these icons need not import it from LineIcon.
 */
export type { IconProps };

/**
 * One closed outline starting at the bottom tip, so the same path serves for the filled and the
 * open heart.
 */
export const HEART_PATH =
  'M12 20.5s-7.5-4.6-9.3-9.2C1.4 8 3.3 4.5 6.8 4.5c2.1 0 3.6 1.2 5.2 3.1 1.6-1.9 3.1-3.1 5.2-3.1 3.5 0 5.4 3.5 4.1 6.8-1.8 4.6-9.3 9.2-9.3 9.2z';

/**
 * Draws its own Svg because the fill changes with the state. The stroke is there in both states,
 * so the heart keeps its size when it is filled; an open one has the fill 'none' and shows what
 * lies behind it.
 */
export function HeartIcon({ filled = false, size = 24, color = '#F65053', testID }: IconProps & { filled?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={HEART_PATH} fill={filled ? color : 'none'} stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Ten corners, alternating between tips and notches, closed back to the top at 12, 2.2.
 */
export const STAR_PATH = 'M12 2.2l2.95 6.1 6.7.95-4.85 4.7 1.15 6.65L12 17.45 6.05 20.6l1.15-6.65L2.35 9.25l6.7-.95z';

/**
 * Has no outline: an unfilled star is a solid grey shape, so a row of stars keeps its width
 * whatever the rating.
 */
export function StarShape({ filled, size = 16 }: { filled: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR_PATH} fill={filled ? '#EEBF0D' : '#6b7280'} />
    </Svg>
  );
}

/**
 * Passes all its props on to LineIcon and adds only the shape, as the other LineIcon icons here
 * do, so size and colour are handled in one place.
 */
export const TrashIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <Path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
  </LineIcon>
);
/**
 * The last stroke is just 0.01 long; it is the dot of the exclamation mark and becomes visible
 * through the line cap.
 */
export const WarningIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <Path d="M10.3 3.9L1.8 18a2 2 0 001.7 3h17a2 2 0 001.7-3L13.7 3.9a2 2 0 00-3.4 0z" />
    <Path d="M12 9v4M12 17h.01" />
  </LineIcon>
);
export const DownloadIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <Path d="M12 3v12M7 10l5 5 5-5M4 19h16" />
  </LineIcon>
);
export const CommentIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <Path d="M21 12a8 8 0 01-11.6 7.1L4 20.5l1.4-4.6A8 8 0 1121 12z" />
  </LineIcon>
);
/**
 * The lines stop at about the edge of the circles instead of their centres, as the circles are
 * open and would show them. The first starts at 8.2, 10.8, about 2.5 from the centre 6, 12, which
 * is that circle's radius.
 */
export const ShareIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <Circle cx={18} cy={5} r={2.5} />
    <Circle cx={6} cy={12} r={2.5} />
    <Circle cx={18} cy={19} r={2.5} />
    <Path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
  </LineIcon>
);
export const PenIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <Path d="M4 20l4.5-1 10-10a2.1 2.1 0 00-3-3l-10 10L4 20zM14 7.5l2.5 2.5" />
  </LineIcon>
);
/**
 * The path meets both circles at their rims: it starts at x = 6 + 2 = 8 and ends at x = 18 - 2 =
 * 16.
 */
export const RouteIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <Circle cx={6} cy={19} r={2} />
    <Circle cx={18} cy={5} r={2} />
    <Path d="M8 19h7.5a3.5 3.5 0 000-7h-7a3.5 3.5 0 010-7H16" />
  </LineIcon>
);
export const ClockIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 7v5l3 2" />
  </LineIcon>
);
export const ChartIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <Path d="M4 20V4M4 20h16M8 16l4-5 3 3 5-7" />
  </LineIcon>
);
/**
 * The needle starts at 12, 14, the centre of the small hub circle, so the two have to move
 * together.
 */
export const SpeedIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <Path d="M4.5 17a8.5 8.5 0 1115 0M12 14l4-5" />
    <Circle cx={12} cy={14} r={1.2} />
  </LineIcon>
);
export const ArrowUpRightIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <Path d="M7 17L17 7M9 7h8v8" />
  </LineIcon>
);
/**
 * ArrowUpRightIcon mirrored top to bottom on the same grid, so the two match in size when used
 * side by side.
 */
export const ArrowDownRightIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <Path d="M7 7l10 10M17 9v8H9" />
  </LineIcon>
);
export const UserIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <Circle cx={12} cy={8} r={4} />
    <Path d="M4 21a8 8 0 0116 0" />
  </LineIcon>
);
export const SendIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <Path d="M22 2L11 13M22 2l-7 20-4-9-9-4 20-7z" />
  </LineIcon>
);
export const CloseIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <Path d="M6 6l12 12M18 6L6 18" />
  </LineIcon>
);

/** The picture feeds' grid icon: lines in the current text colour. */
export const GridSvg = (p: IconProps) => (
  <LineIcon {...p}>
    <Rect x={4} y={4} width={6.5} height={6.5} rx={1} />
    <Rect x={13.5} y={4} width={6.5} height={6.5} rx={1} />
    <Rect x={4} y={13.5} width={6.5} height={6.5} rx={1} />
    <Rect x={13.5} y={13.5} width={6.5} height={6.5} rx={1} />
  </LineIcon>
);
/** The picture feeds' list icon. */
export const ListSvg = (p: IconProps) => (
  <LineIcon {...p}>
    <Path d="M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01" />
  </LineIcon>
);

/** The app's small round logo: the word mark's "S" on a disc in the accent colour. */
export function RoundLogo({ size = 16, testID }: { size?: number; testID?: string }) {
  // Uses a 40 x 40 grid of its own, so shapes from the 24 x 24 icons do not fit in here unscaled.
  // At the default size of 16 everything shrinks to 0.4, which makes the 3.6 stroke about 1.4
  // wide. The colours are fixed, and the label gives screen readers a name for the image.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 40 40"
      testID={testID}
      accessibilityRole="image"
      aria-label="Strollium"
    >
      <Circle cx={20} cy={20} r={20} fill="#F65053" />
      <Path
        d="M26 12.5C24.6 10.1 22.4 8.9 19.7 8.9C16.3 8.9 14 10.9 14 13.8C14 17.1 16.9 18.4 19.9 19.6C23.2 20.9 26.4 22.4 26.4 26.5C26.4 30.1 23.6 32.4 19.8 32.4C16.7 32.4 14.4 31 13.2 28.5"
        stroke="#fff"
        strokeWidth={3.6}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={30} cy={9} r={3} fill="#fff" />
    </Svg>
  );
}
