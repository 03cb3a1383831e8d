import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LoadingAnimation } from '../ui/LoadingAnimation';

/** The dimming layer of a running sign-in or link: takes every touch, with the loading animation in its middle. */
export function BusyLayer({ label }: { label: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="busy-layer" style={styles.layer} accessibilityRole="progressbar" accessibilityLabel={label} aria-busy>
      <View style={{ width: width / 3, height: height / 6 }}>
        <LoadingAnimation />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(23, 29, 32, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
    elevation: 50,
  },
});
