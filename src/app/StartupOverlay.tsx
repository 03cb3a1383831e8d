/*
 * Covers the screen with the loading picture and lays a note, a status line and a progress bar
 * over it. The status text arrives as a prop and redraws the component, while progress is read
 * inside an animated style.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { LoadingScreen } from '../ui/LoadingScreen';

/**
 * Compared by exact equality below, so whoever sets this status should use the constant: any other
 * text, even an empty one, brings up the download note.
 */
export const STARTING_TEXT = 'Opstarten...';

/** The loading picture with the status line and the progress bar, while the app gets its data. */
export function StartupOverlay({ loadingText, progress }: { loadingText: string; progress: SharedValue<number> }) {
  // Bound to the shared value, so progress redraws the bar alone.
  const fill = useAnimatedStyle(() => ({ width: `${Math.min(100, Math.max(0, progress.get()))}%` }));
  // The width is held between 0 and 100 per cent: a progress of 130 still draws a full bar and -5
  // an empty one.
  return (
    <View style={styles.root} testID="startup-overlay">
      <LoadingScreen />
      <View style={styles.column}>
        {loadingText !== STARTING_TEXT ? (
          <View style={styles.noteRow}>
            <Text style={styles.note}>
              Punten downloaden gebeurt alleen als er updates zijn, de volgende keer opent de app sneller.
            </Text>
          </View>
        ) : null}
        <Text style={styles.status}>{loadingText}</Text>
        <View style={styles.track}>
          <Animated.View testID="startup-progress" style={[styles.fill, fill]} />
        </View>
      </View>
    </View>
  );
}

/**
 * The track is 12 high with 1 padding on each side, which leaves exactly the 10 of the fill.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill },
  column: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '70%',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    zIndex: 101,
    elevation: 101,
  },
  noteRow: { width: '85%' },
  note: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
  status: { color: '#fff' },
  track: { width: '80%', height: 12, borderRadius: 6, backgroundColor: '#fff', padding: 1 },
  fill: { height: 10, borderRadius: 5, backgroundColor: '#F65053' },
});
