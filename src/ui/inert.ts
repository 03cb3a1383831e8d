import { Platform } from 'react-native';

/**
 * Props that take a part of the screen that is not shown (a closed sheet) out of the Tab order and the
 * accessibility tree while it stays mounted: `inert` in the browser, hidden descendants on phones.
 */
export function inertProps(hidden: boolean): { 'aria-hidden': boolean; pointerEvents: 'none' | 'auto' } {
  const props = { 'aria-hidden': hidden, pointerEvents: hidden ? ('none' as const) : ('auto' as const) };
  // react-native-web forwards `inert`; React Native's types do not know it.
  return Platform.OS === 'web' ? ({ ...props, inert: hidden } as typeof props) : props;
}

/**
 * Remembers what has the keyboard focus in the browser (the control that opens a sheet) and returns
 * the function that gives the focus back to it. Phones keep their own focus order: a no-op there.
 */
export function rememberFocus(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const opener = document.activeElement;
  return () => {
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
  };
}
