import { Platform } from 'react-native';

/**
 * The on/off state of a toggle button: the browser reads `aria-pressed`; React Native has no pressed
 * state and reports a toggle through its checked state.
 */
export function toggleState(on: boolean): { 'aria-pressed'?: boolean; 'aria-checked'?: boolean } {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-checked': on };
}
