/*
 * Marks the chosen spot on the map with a pin and lays a plus icon over it. The parent owns both
 * the coordinate and what a press does.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MapPin } from '../map/StartPointMarker';
import { MarkerView } from '../platform/map';
import type { LngLat } from '../platform/map/types';
import { PlusIcon } from './routeIcons';

/** The long-pressed spot of a new point of interest: a green pin with a plus; a press reopens the sheet. */
export function NewPoiMarker({ coordinate, onPress }: { coordinate: LngLat; onPress: () => void }) {
  // `anchor="bottom"` puts the lower edge of the 48 px box on the coordinate, so the pin stands on
  // the spot instead of covering it.
  return (
    <MarkerView id="newPoi" coordinate={coordinate} anchor="bottom" allowOverlap>
      <Pressable
        testID="newPoi"
        accessibilityRole="button"
        accessibilityLabel="Nieuw punt van interesse"
        onPress={onPress}
      >
        <View style={styles.box}>
          <MapPin fill="#22c55e" stroke="#808080" />
          <View style={styles.plus}>
            <PlusIcon size={20} color="#15803d" />
          </View>
        </View>
      </Pressable>
    </MarkerView>
  );
}

/**
 * The 20 px plus starts at 14, so its centre is at 24, the middle of the box.
 */
const styles = StyleSheet.create({
  box: { width: 48, height: 48 },
  plus: { position: 'absolute', top: 10, left: 14 },
});
