import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MarkerView } from '../platform/map';
import type { LngLat } from '../platform/map/types';

/** A 48 x 48 map pin with its point at the bottom centre and a round head at the top. */
export function MapPin({ fill, stroke }: { fill: string; stroke: string }) {
  return (
    <Svg width={48} height={48} viewBox="0 0 48 48">
      <Path
        d="M24 46s15-14.2 15-26.2A15 15 0 0 0 9 19.8C9 31.8 24 46 24 46z"
        fill={fill}
        stroke={stroke}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

type Props = {
  /** [longitude, latitude] of the start. */
  coordinate: LngLat;
  /** Without it the pin only marks the spot. */
  onPress?: () => void;
};

/** The start of a route: a white pin with an "S", standing with its point on the coordinate. */
export function StartPointMarker({ coordinate, onPress }: Props) {
  const pin = (
    <View style={styles.box}>
      <MapPin fill="#fff" stroke="#000" />
      <View style={styles.disc}>
        <Text style={styles.s} numberOfLines={1} adjustsFontSizeToFit>
          S
        </Text>
      </View>
    </View>
  );
  return (
    <MarkerView id="starting_point" coordinate={coordinate} anchor="bottom" allowOverlap>
      {onPress ? (
        <Pressable testID="starting_point" accessibilityRole="button" accessibilityLabel="Startpunt" onPress={onPress}>
          {pin}
        </Pressable>
      ) : (
        <View testID="starting_point" accessible accessibilityLabel="Startpunt">
          {pin}
        </View>
      )}
    </MarkerView>
  );
}

const styles = StyleSheet.create({
  box: { width: 48, height: 48 },
  disc: {
    position: 'absolute',
    top: 8,
    left: 12,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#171d20',
    alignItems: 'center',
    justifyContent: 'center',
  },
  s: { color: '#fff', fontWeight: 'bold', fontSize: 22, lineHeight: 24, textAlign: 'center' },
});
