// The accessibility rules every screen follows, in one place (see CONTRIBUTING.md):
// what is not shown is inert; a control has a role, a Dutch name and its state through aria-*;
// section titles are headings.
import React, { type ReactNode } from 'react';
import { Platform, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Props that react-native-web turns into HTML attributes and phones ignore or read themselves
 * (React Native's types lack a few of them).
 */
type WebAttributes = {
  inert?: boolean;
  'aria-level'?: number;
  'aria-current'?: 'page' | 'step' | 'true' | false;
  'aria-controls'?: string;
};
export function webAttributes(attributes: WebAttributes): object {
  return attributes;
}

/**
 * A polite live region: what is added inside is read out once the reader is idle (aria-live on the
 * web, the live region of TalkBack). VoiceOver has none; announce there with AccessibilityInfo.
 */
export function liveRegionProps(): object {
  return { 'aria-live': 'polite' };
}

/** Marks a part of the page that an open sheet leaves in reach (the toast overlay). */
export function staysReachableProps(): object {
  return { dataSet: { overlay: 'true' } };
}

/** A section title that the screen shows: a heading for screen readers (h2 on the web by default). */
export function headingProps(level = 2): object {
  return { role: 'heading', ...webAttributes({ 'aria-level': level }) };
}

type InertViewProps = {
  /** True while what this holds is not shown (an inactive tab, a closed sheet, an off-screen page). */
  inert: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
};

/**
 * Holds content that may be out of sight. While `inert`, it is out of the accessibility tree
 * (aria-hidden, which phones read too) and, on the web, out of the Tab order (the inert attribute,
 * which also takes the focus away from a control inside).
 */
export function InertView({ inert, children, style, testID, pointerEvents }: InertViewProps) {
  return (
    <View
      testID={testID}
      style={style}
      pointerEvents={pointerEvents}
      aria-hidden={inert}
      {...webAttributes({ inert: inert || undefined })}
    >
      {children}
    </View>
  );
}

type KeyEvent = {
  key?: string;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault?: () => void;
  isDefaultPrevented?: () => boolean;
};

/**
 * A check box, switch or tab reacts to Space as a button does; the page does not scroll for it. In
 * the browser the app-wide rule (`installKeyboardRules`) already presses every such role, and this
 * one then stands back.
 */
export function spaceActivates(action: () => void): object {
  return {
    onKeyDown: (e: KeyEvent) => {
      if (e.isDefaultPrevented?.()) return;
      if ((e.key === ' ' || e.key === 'Spacebar') && e.target === e.currentTarget) {
        e.preventDefault?.();
        action();
      }
    },
  };
}

/** One page of a tab view: a tab panel, inert while another page is shown. */
export function TabPanel({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <View role="tabpanel" style={panelStyle} aria-hidden={!active} {...webAttributes({ inert: !active || undefined })}>
      {children}
    </View>
  );
}
const panelStyle = { flex: 1 };

/** The props of one tab of a tab row: its role, whether it is the selected one, and Enter/Space to select it. */
export function tabProps(selected: boolean, select: () => void): object {
  return { accessibilityRole: 'tab', 'aria-selected': selected, onPress: select, ...spaceActivates(select) };
}

// Kept in the page for screen readers, out of sight (the web's usual "visually hidden" box).
const visuallyHidden = {
  position: 'absolute' as const,
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden' as const,
  borderWidth: 0,
};

/**
 * The page's own heading in the browser: its Dutch title as the h1 that screen readers jump to, out of
 * sight (the screens show their names in their own way). Phones announce the screen by its content.
 */
export function PageHeading({ title }: { title: string }) {
  if (Platform.OS !== 'web' || !title) return null;
  return (
    <Text {...headingProps(1)} style={visuallyHidden}>
      {title}
    </Text>
  );
}
