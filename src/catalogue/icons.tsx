/*
 * Builds the catalogue's icons as SVG components through one factory. Each export hands `make` a
 * function from a colour to shapes on a 24 by 24 grid, and `make` adds the Svg frame, the size and
 * the memoisation. Line parts share the attributes from `stroke`, while solid parts set `fill`
 * themselves, in a few icons with a fixed colour.
 */
import React from 'react';
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

// Small drawings of the catalogue's cards. Each takes `color` and a size.

type IconProps = SvgProps & { color?: string; size?: number };

// Memoised: a card that takes a new route draws its icons (same colour, same size) no more.
function make(draw: (color: string) => React.ReactNode, defaultSize = 20) {
  // The other props are spread last, so a caller's `width`, `height` or `fill` wins over the
  // values set here. The viewBox stays the same at every size: 12 draws the grid at half scale.
  function Icon({ color = '#fff', size = defaultSize, ...props }: IconProps) {
    return (
      <Svg viewBox="0 0 24 24" width={size} height={size} fill="none" {...props}>
        {draw(color)}
      </Svg>
    );
  }
  // The comparison of props is shallow, so a `style` object created anew on each render makes the
  // icon draw again.
  return React.memo(Icon);
}

/**
 * Without `as const` the two 'round' values would widen to string and no longer fit the line props
 * of the SVG shapes.
 */
const stroke = (c: string) => ({
  stroke: c,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export const HikerIcon = make((c) => (
  <>
    <Circle cx={13} cy={4} r={2} fill={c} />
    <Path d="M11 8l-2 6 3 3v5M11 8l3 3h3M9 14l-2 8M15 10l2 10" {...stroke(c)} />
  </>
));

/**
 * The hole in the pin has a fixed dark fill, so `color` changes the pin's body only.
 */
export const MapPinIcon = make((c) => (
  <>
    <Path d="M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z" fill={c} />
    <Circle cx={12} cy={10} r={2.6} fill="#1F2529" />
  </>
));

export const StarFilledIcon = make((c) => (
  <Path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z" fill={c} />
));

export const BookmarkIcon = make((c) => <Path d="M6 3h12v18l-6-4.5L6 21z" {...stroke(c)} />);

/**
 * The line starts at x 8.2, the right edge of the lower ring (6 + 2.2). The rings are not filled,
 * so a line running further in would be visible; move a ring and the path has to move with it.
 */
export const RouteIcon = make((c) => (
  <>
    <Circle cx={6} cy={19} r={2.2} {...stroke(c)} />
    <Circle cx={18} cy={5} r={2.2} {...stroke(c)} />
    <Path d="M8.2 19H16a3 3 0 0 0 0-6H8a3 3 0 0 1 0-6h7.8" {...stroke(c)} />
  </>
));

/**
 * The dots share the heights 6, 12 and 18 with the three lines.
 */
export const StageListIcon = make((c) => (
  <>
    <Path d="M9 6h11M9 12h11M9 18h11" {...stroke(c)} />
    <Circle cx={4.5} cy={6} r={1.5} fill={c} />
    <Circle cx={4.5} cy={12} r={1.5} fill={c} />
    <Circle cx={4.5} cy={18} r={1.5} fill={c} />
  </>
));

/**
 * The handle starts about 7.07 from the centre, within the ring's stroke (5.5 to 7.5), so the two
 * join without a gap.
 */
export const SearchIcon = make((c) => (
  <>
    <Circle cx={10.5} cy={10.5} r={6.5} {...stroke(c)} />
    <Path d="M15.5 15.5L21 21" {...stroke(c)} />
  </>
));

export const CrossIcon = make((c) => <Path d="M6 6l12 12M18 6L6 18" {...stroke(c)} />);

export const FilterIcon = make((c) => <Path d="M3 5h18l-7 8.5V20l-4-2v-4.5z" {...stroke(c)} />);

/** The dropdown's sort mark; the sheet shows it turned upside down. */
export const SortIcon = make((c) => <Path d="M7 4v16M7 4L3.5 7.5M7 4l3.5 3.5M14 8h7M14 12h5M14 16h3" {...stroke(c)} />);

export const ChevronUpIcon = make((c) => <Path d="M5 15l7-7 7 7" {...stroke(c)} />, 12);

export const MapIcon = make((c) => <Path d="M3 6l6-3 6 3 6-3v15l-6 3-6-3-6 3zM9 3v15M15 6v15" {...stroke(c)} />);

export const ReverseArrowsIcon = make((c) => (
  <Path d="M4 9a8 8 0 0 1 14-3l2 2M20 4v4h-4M20 15a8 8 0 0 1-14 3l-2-2M4 20v-4h4" {...stroke(c)} />
));

/** The completed-stage mark of a card. */
export const CompletedIcon = make((c) => (
  <>
    <Circle cx={12} cy={12} r={10} fill="#22c55e" />
    <Path d="M7 12.5l3.2 3.2L17 9" stroke={c} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
  </>
));

/** The start-point pin on the catalogue maps: an accent pin with a hiker. */
export const MapPinWithHiker = make(
  (c) => (
    <>
      <Path d="M12 23s8-7 8-13.2A8 8 0 0 0 4 9.8C4 16 12 23 12 23z" fill="#F65053" stroke="#fff" strokeWidth={1.2} />
      <Circle cx={12.6} cy={6} r={1.3} fill={c} />
      <Path d="M11.6 8.4l-1.3 3.6 2 1.8v2.6M11.6 8.4l2 1.9h1.9M10.3 12l-1.2 4" {...stroke(c)} strokeWidth={1.3} />
    </>
  ),
  40,
);
