import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingAnimation } from '../ui/LoadingAnimation';

/**
 * While a wizard or the store form waits for the server: a black layer at 75 % over its parent
 * with the loading animation; it takes every touch.
 */
export function BusyLayer({ testID = 'busy-layer' }: { testID?: string }) {
  return (
    <View
      testID={testID}
      style={styles.layer}
      pointerEvents="auto"
      accessibilityRole="progressbar"
      accessibilityLabel="Bezig met laden"
      aria-busy
    >
      <View style={styles.box}>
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
  box: { width: 80, height: 80 },
});
