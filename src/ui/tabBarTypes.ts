import type { ComponentType, ReactNode } from 'react';
import type { SvgProps } from 'react-native-svg';

import type { TabIconName } from './icons/tabIcons';

/**
 * One tab of a tab view. `icon` (pill bar only) is a drawing, or the name of one of `tabIcons`
 * (react-native-tab-view types a route's icon as text); an unknown name shows no icon.
 */
export type TabRecord = {
  key: string;
  title?: string;
  icon?: TabIconName | (string & {}) | ComponentType<SvgProps>;
};

export type TabBarProps = {
  navigationState: { index: number; routes: readonly TabRecord[] };
  /** The active tab as the screen holds it; the look follows this, falling back to `navigationState.index`. */
  index?: number;
  setIndex: (index: number) => void;
  /** Ignored: there is no class styling in this app (see CardFrame). */
  className?: string;
  /** Shown before the first tab and scrolls with them; it is no tab and has no index. */
  extraItem?: ReactNode;
  // Whatever else the tab view hands its bar (position, jumpTo, layout, options) is accepted and not read.
  [rest: string]: unknown;
};
