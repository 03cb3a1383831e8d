/*
 * Draws the loading overlay until the start-up state reports ready, then mounts the navigation in
 * its place. The sync is handed the same state object that the drawing reads from, and it is
 * started from an effect, after the first draw.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationRoot } from './navigation/NavigationRoot';
import { StartupOverlay } from './StartupOverlay';
import { useStartupState } from './startupState';
import { useForegroundPushToasts } from './useForegroundPushToasts';
import { useStartupSync } from './useStartupSync';

/** The navigation shell: the start-up overlay, then the stack of screens. */
export function Base() {
  const startup = useStartupState();
  const { startupReady, loadingText, startupProgress } = startup;
  const started = useRef(false);
  const startStartupSync = useStartupSync(startup);

  useEffect(() => {
    // The effect runs again whenever startStartupSync is a new function; the ref outlives redraws,
    // so a later run stops here.
    if (started.current) return;
    started.current = true;
    // start-up sync: runs once for the app's life (useStartupSync.ts).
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
