/*
 * Stacks a picture, a veil and a column with the word mark and spinner, in that order, because
 * later siblings paint over earlier ones. It takes no props and keeps no state: it shows for as
 * long as its parent renders it.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import background from '../assets/images/background7.jpg';
import { LoadingAnimation } from './LoadingAnimation';
import { STROLLIUM_ASPECT, StrolliumSvg } from './StrolliumSvg';

/** The full-screen loading picture: landscape under a dark veil, the word mark and a turning ring. */
export function LoadingScreen() {
  return (
    <View testID="loading-screen" style={styles.screen}>
      <Image testID="loading-screen-background" source={background} resizeMode="cover" style={styles.picture} />
      <View style={styles.veil} />
      <View style={styles.columnHolder}>
        <View style={styles.column}>
          <View style={styles.mark}>
            <StrolliumSvg width="100%" height="100%" />
          </View>
          <View style={styles.animation}>
            <LoadingAnimation />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The widths build on each other: on a screen 360 wide the column is 252 and the animation about
 * 84. Its aspectRatio of 1 supplies the height that the ring's own 100% height needs. The two
 * opacities multiply, so about 0.75 × 0.35 = 26 % of the picture's brightness remains.
 */
const styles = StyleSheet.create({
  // Above its siblings on every platform (elevation orders views on Android).
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#000', zIndex: 100, elevation: 100 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.75 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: '#000', opacity: 0.65 },
  columnHolder: { position: 'absolute', top: '15%', left: 0, right: 0, alignItems: 'center' },
  column: { width: '70%', alignItems: 'center' },
  mark: { width: '100%', aspectRatio: STROLLIUM_ASPECT },
  animation: { marginTop: 40, width: '33.333%', aspectRatio: 1 },
});
