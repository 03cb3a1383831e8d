import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { LoadingAnimation } from './LoadingAnimation';

/**
 * The busy layer over a card, a sheet or a screen while it waits for the server: black at 75 %
 * with the turning ring in its middle. It takes the touches of what it covers.
 */
export function BusyOverlay({ size, testID }: { size: DimensionValue; testID?: string }) {
  return (
    <View testID={testID} style={styles.layer} aria-busy>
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
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
