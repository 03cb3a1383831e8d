import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

const SIZE = 36;

/**
 * Cross hairs over the middle of the map: where "Punt toevoegen" and "Startpunt in het midden" put
 * their point. Drawn light on dark so it shows on both map styles; it takes no touches and is left
 * out of the accessibility tree (the buttons say where they put the point).
 */
export function MapCentreMark() {
  return (
    <View
      testID="map-centre-mark"
      style={styles.box}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={SIZE} height={SIZE} viewBox="0 0 36 36">
        <Path d="M18 2v10M18 24v10M2 18h10M24 18h10" stroke="#171d20" strokeWidth={5} strokeLinecap="round" />
        <Path d="M18 2v10M18 24v10M2 18h10M24 18h10" stroke="#fff" strokeWidth={2.5} strokeLinecap="round" />
        <Circle cx={18} cy={18} r={3.5} fill="#fff" stroke="#171d20" strokeWidth={2} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: SIZE,
    height: SIZE,
    marginTop: -SIZE / 2,
    marginLeft: -SIZE / 2,
  },
});
