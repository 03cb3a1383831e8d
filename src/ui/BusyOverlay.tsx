import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { LoadingAnimation } from './LoadingAnimation';

/**
 * The busy layer over a card, a sheet, a form or a screen while it waits for the server: black at
 * 75 % with the turning ring in its middle. It takes every touch of what it covers.
 */
export function BusyOverlay({ size = 80, testID = 'busy-layer' }: { size?: DimensionValue; testID?: string }) {
  return (
    <View
      testID={testID}
      style={styles.layer}
      pointerEvents="auto"
      accessibilityRole="progressbar"
      accessibilityLabel="Bezig met laden"
      aria-busy
    >
      <View style={{ width: size, aspectRatio: 1 }}>
        <LoadingAnimation />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
