/*
 * Builds the tab drawings from path data with one factory and lists them by name. A tab can then
 * carry either a component or a short text key, and the type of valid keys is derived from the
 * list itself.
 */
import React, { type ComponentType } from 'react';
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

// Outline drawings for the pill tabs; they take the title's colour through `color`.
function outline(d: string, extra?: (color: string) => React.ReactNode): ComponentType<SvgProps> {
  function Icon({ color = '#a3a3a3', width = 20, height = 20, ...props }: SvgProps) {
    // The path and `extra` share this one string, so added shapes always match the outline's
    // colour.
    const c = String(color);
    return (
      <Svg viewBox="0 0 24 24" width={width} height={height} fill="none" {...props}>
        <Path d={d} stroke={c} strokeWidth={1.75} strokeLinecap="round" strokeLinejoin="round" />
        {extra?.(c)}
      </Svg>
    );
  }
  return Icon;
}

export const StarIcon = outline('M12 3.5l2.6 5.3 5.9.9-4.25 4.1 1 5.8L12 16.9l-5.25 2.7 1-5.8L3.5 9.7l5.9-.9z');
/**
 * The outline path is only stroked, so the bullets come in through `extra` as filled circles.
 */
export const ListIcon = outline('M9 6h11M9 12h11M9 18h11', (c) => (
  <>
    <Circle cx={4.5} cy={6} r={1.2} fill={c} />
    <Circle cx={4.5} cy={12} r={1.2} fill={c} />
    <Circle cx={4.5} cy={18} r={1.2} fill={c} />
  </>
));
export const PeopleIcon = outline(
  'M2.5 19.5v-1a4.5 4.5 0 0 1 4.5-4.5h3a4.5 4.5 0 0 1 4.5 4.5v1M15.5 4.6a3.2 3.2 0 0 1 0 6.3M17.5 14a4.5 4.5 0 0 1 4 4.5v1',
  (c) => <Circle cx={8.5} cy={7.5} r={3.3} stroke={c} strokeWidth={1.75} />,
);
export const BootIcon = outline(
  'M7 3.5h5v6.2l5.6 2.4a3.6 3.6 0 0 1 2.2 3.3v1.1H4.5V7a3.5 3.5 0 0 1 2.5-3.5zM4.5 19.5h15.3M12 7h-2M12 10h-2',
);
export const CameraIcon = outline(
  'M4 7.5h3l1.6-2.5h6.8L17 7.5h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1z',
  (c) => <Circle cx={12} cy={13} r={3.6} stroke={c} strokeWidth={1.75} />,
);

/** Tab icons by name, so a tab record can name its icon with a plain text (tab views type `icon` as text). */
export const tabIcons = {
  star: StarIcon,
  list: ListIcon,
  people: PeopleIcon,
  boot: BootIcon,
  camera: CameraIcon,
} as const satisfies Record<string, ComponentType<SvgProps>>;

/**
 * `satisfies` checks the values but keeps the literal keys, so this is a union of the listed names
 * and grows with each new entry.
 */
export type TabIconName = keyof typeof tabIcons;
