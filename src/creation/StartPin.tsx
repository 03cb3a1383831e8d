import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MarkerView } from '../platform/map';
import type { LngLat } from '../platform/map/types';

/**
 * The start-point pin: a bordered white pin of 48 points with a bold white "S" on a dark disc,
 * standing on the point with its tip, shown over everything else. Here it only marks the start.
 */
export function StartPin({ coordinate }: { coordinate: LngLat }) {
  return (
    <MarkerView id="start-point" coordinate={coordinate} anchor="bottom" allowOverlap collisionSize={48}>
      <View testID="start-point-pin" style={styles.box} accessibilityLabel="Startpunt">
        <Svg width={48} height={48} viewBox="0 0 48 48">
          <Path
            d="M24 46C24 46 40 29.5 40 18A16 16 0 008 18C8 29.5 24 46 24 46Z"
            fill="#fff"
            stroke="#171d20"
            strokeWidth={2}
          />
          <Path d="M24 7.5a10.5 10.5 0 110 21 10.5 10.5 0 010-21z" fill="#171d20" />
        </Svg>
        <Text style={styles.letter}>S</Text>
      </View>
    </MarkerView>
  );
}

const styles = StyleSheet.create({
  box: { width: 48, height: 48, alignItems: 'center' },
  letter: { position: 'absolute', top: 8, color: '#fff', fontWeight: 'bold', fontSize: 15, lineHeight: 20 },
});
