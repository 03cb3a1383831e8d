import { useState } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

/** What the start-up work drives: the overlay until ready, then the navigation container. */
export type StartupState = {
  startupReady: boolean;
  setStartupReady: (ready: boolean) => void;
  /** Percent 0-100; raise it with `startupProgress.set((v) => v + n)` so close steps never lose one. */
  startupProgress: SharedValue<number>;
  loadingText: string;
  setLoadingText: (text: string) => void;
};

/** The start-up state, all in one place; `setLoadingText` replaces the status line whole. */
export function useStartupState(): StartupState {
  const [startupReady, setStartupReady] = useState(false);
  const [loadingText, setLoadingText] = useState('');
  const startupProgress = useSharedValue(0);
  return { startupReady, setStartupReady, startupProgress, loadingText, setLoadingText };
}
