/*
 * Draws the walk from storage on the map and, once location permission is granted, the walker's
 * position. The recording flag picks the source of the line and the look of the puck, and the
 * number of positions decides whether there is a line and which of two puck forms goes with it.
 * The permission affects the puck alone, so the line shows without it.
 */
import type { FeatureCollection, LineString } from 'geojson';
import React, { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { LineLayer, ShapeSource, UserLocation } from '../platform/map';
import { permissions } from '../platform/permissions';
import { useStorage } from '../core/storage';
import type { RecordedPoint } from '../core/types';
import { distinctPositions } from '../format/distinctPositions';

export const RECORDED_SOURCE_ID = 'shape-source-id-recorded-simplified';

const RECORDING_PULSE = { isEnabled: true, color: '#6FAEF7', radius: 50 };
const IDLE_PULSE = { isEnabled: true, color: '#93c5fd', radius: 50 };

/**
 * Whether the puck may show: the foreground location permission, asked once per placement. The
 * browser has no permission service of ours ("unavailable"): it asks by itself when the puck
 * starts to watch the position, so there "unavailable" lets the puck show.
 */
function usePuckPermission(): boolean {
  // Starts at false, so no puck is drawn until the request has answered; a failed request leaves
  // it there.
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    let alive = true;
    permissions
      .requestMultiple(['iosLocationWhenInUse', 'androidFineLocation'])
      .then((s) => {
        // Both permissions are requested together, but only one answer counts: iOS reads its own,
        // other platforms the Android entry.
        const status = Platform.OS === 'ios' ? s.iosLocationWhenInUse : s.androidFineLocation;
        if (alive) setGranted(status === 'granted' || (Platform.OS === 'web' && status === 'unavailable'));
      })
      .catch(() => undefined);
    // An answer that arrives after unmounting is ignored instead of setting state.
    return () => {
      alive = false;
    };
  }, []);
  return granted;
}

/** The stored walk as a blue line with a thin white outline, and the walker's pulsing puck. */
export function RecordedRoutePolyline() {
  const [record] = useStorage('record', false);
  const [recordedRoute] = useStorage('recordedRoute', [] as RecordedPoint[]);
  const [toRender] = useStorage('recordedRouteToRender', [] as number[][]);
  const puck = usePuckPermission();

  // While recording, the already simplified list is used as it is; a stopped walk is reduced to
  // its distinct positions. A stored value that is not an array counts as an empty walk.
  const coordinates = useMemo<number[][]>(() => {
    if (record) return Array.isArray(toRender) ? toRender : [];
    return distinctPositions(Array.isArray(recordedRoute) ? recordedRoute : []);
  }, [record, toRender, recordedRoute]);
  // Two positions give no line yet; the third makes it appear and also switches the puck's form.
  const showLine = coordinates.length > 2;

  // Memoised so that the source gets a new shape only when the coordinates change, not on each
  // render.
  const shape = useMemo<FeatureCollection<LineString>>(
    () => ({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          id: 'a-feature-recorded-simplified',
          geometry: { type: 'LineString', coordinates },
          properties: {},
        },
      ],
    }),
    [coordinates],
  );

  const pulsing = record ? RECORDING_PULSE : IDLE_PULSE;
  const topImage = record ? 'arrow2' : undefined;
  // The outline is two strokes of 2 with a gap of 4 between them, 8 across in total. The blue line
  // of 6 lies over it and leaves a white rim of 1 on each side. At most one of the two pucks below
  // is drawn, since their conditions on the line exclude each other.
  return (
    <>
      {showLine ? (
        <ShapeSource id={RECORDED_SOURCE_ID} shape={shape}>
          <LineLayer
            id="line-layer-recorded-outline-simplified"
            paint={{ 'line-color': '#FFFFFF', 'line-width': 2, 'line-gap-width': 4 }}
            layout={{ 'line-cap': 'round', 'line-join': 'round' }}
          />
          <LineLayer
            id="line-layer-recorded-simplified"
            paint={{ 'line-color': '#60a5fa', 'line-width': 6 }}
            layout={{ 'line-cap': 'round', 'line-join': 'round' }}
          />
        </ShapeSource>
      ) : null}
      {puck && showLine ? (
        <UserLocation visible bearing={record ? undefined : 'heading'} topImage={topImage} pulsing={pulsing} />
      ) : null}
      {puck && !showLine ? (
        <UserLocation
          visible
          bearing="course"
          topImage={topImage}
          bearingImage={false}
          shadowImage={false}
          pulsing={pulsing}
        />
      ) : null}
    </>
  );
}
