/*
 * Draws the points as numbered circles on the map and reports a drag or a tap to the parent by
 * index. It keeps no state, so a change lasts only when the parent passes a new `points`.
 */
import type { Feature, Point } from 'geojson';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PointAnnotation } from '../platform/map';
import type { LngLat } from '../platform/map/types';
import { themeConfig } from '../ui/themeConfig';

type Props = {
  points: LngLat[];
  /** The point chosen in the list, drawn inverted. */
  picked?: number | null;
  /** A point was dragged and released here. */
  onMove: (index: number, to: LngLat) => void;
  /** A point was tapped. */
  onRemove: (index: number) => void;
};

/** The route maker's points: draggable round markers numbered in their order; a tap removes one. */
export function RoutePointMarkers({ points, picked = null, onMove, onRemove }: Props) {
  // Key and id follow the index, not the point. After point 2 of 4 is removed, the first three
  // annotations stay and take the new coordinates, and the fourth is unmounted.
  return (
    <>
      {points.map((p, i) => (
        <PointAnnotation
          key={`newPoi_${i}`}
          id={`newPoi_${i}`}
          coordinate={p}
          anchor="center"
          draggable
          onSelected={() => onRemove(i)}
          onDragEnd={(f: Feature<Point>) => {
            // GeoJSON puts longitude first, the same order as the pair passed on.
            const [lng, lat] = f.geometry.coordinates;
            // A missing or NaN coordinate is dropped here, because onMove would put it in the list
            // from which the route is requested.
            if (Number.isFinite(lng) && Number.isFinite(lat)) onMove(i, [lng as number, lat as number]);
          }}
        >
          <View
            testID={`route-point-${i + 1}`}
            style={[styles.marker, i === picked && styles.markerPicked]}
            accessibilityLabel={`Punt ${i + 1}`}
          >
            <Text style={[styles.number, i === picked && styles.numberPicked]}>{i + 1}</Text>
          </View>
        </PointAnnotation>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  marker: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: themeConfig.primary.accent,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerPicked: { backgroundColor: '#fff', borderColor: themeConfig.primary.accent, borderWidth: 3 },
  number: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
  numberPicked: { color: themeConfig.primary.accent },
});
