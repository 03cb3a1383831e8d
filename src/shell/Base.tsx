import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { useStartupSync } from '../data/useStartupSync';
import { NavigationRoot } from './navigation/NavigationRoot';
import { StartupOverlay } from './StartupOverlay';
import { useForegroundPushToasts } from './useForegroundPushToasts';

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

/** The navigation shell: the start-up overlay, then the stack of screens. */
export function Base() {
  const startup = useStartupState();
  const { startupReady, loadingText, startupProgress } = startup;
  const started = useRef(false);
  const startStartupSync = useStartupSync(startup);

  useEffect(() => {
    // The effect runs again whenever `startStartupSync` changes identity; the ref survives
    // re-renders, so the sync isn't launched a second time.
    if (started.current) return;
    started.current = true;
    // start-up sync: runs once for the app's life (src/data/useStartupSync.ts).
    void startStartupSync();
  }, [startStartupSync]);

  useForegroundPushToasts();

  return (
    <View style={styles.root}>
      {startupReady ? <NavigationRoot /> : <StartupOverlay loadingText={loadingText} progress={startupProgress} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
});
