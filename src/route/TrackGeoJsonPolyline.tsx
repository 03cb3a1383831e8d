import React, { useMemo } from 'react';

import { LineLayer, ShapeSource, UserLocation } from '../platform/map';
import type { LineLayerProps } from '../platform/map/types';
import { useStorage } from '../core/storage';
import { KilometerMarkers } from './KilometerMarkers';
import { trackKilometerPoints, trackLine } from './trackLine';
import { isCompleted } from './userMarks';

type LineValue = { type: string; coordinates: string | string[] };

type Props = {
  /** The route's line: a line value or its JSON text. */
  polyline: LineValue | string;
  track: { _id: number };
  userLocation: boolean;
  showMarkers: boolean;
  isReversed: boolean;
  /** The light map style shows. */
  isEnabled: boolean;
};

const ROUND: LineLayerProps['layout'] = { 'line-cap': 'round', 'line-join': 'round' };
const OUTLINE: LineLayerProps['paint'] = { 'line-color': '#FFFFFF', 'line-width': 2, 'line-gap-width': 4 };
const PUCK_PULSE = { isEnabled: true, color: '#93c5fd', radius: 50 };

/**
 * The route line of the route map: white outline on both styles under a fully opaque line, green
 * once the signed-in user completed the route; kilometre markers on a single line.
 */
export function TrackGeoJsonPolyline({ polyline, track, userLocation, showMarkers, isReversed, isEnabled }: Props) {
  const [user] = useStorage('user', {});
  const line = useMemo(() => trackLine(track._id, polyline), [track._id, polyline]);
  const markers = useMemo(
    () => (line.isLineString && showMarkers ? trackKilometerPoints(track._id, polyline, isReversed) : []),
    [line, showMarkers, track._id, polyline, isReversed],
  );
  const paint = useMemo<LineLayerProps['paint']>(
    () => ({ 'line-color': isCompleted(user, track._id) ? '#22c55e' : '#F65053', 'line-width': 6 }),
    [user, track._id],
  );
  return (
    <>
      <ShapeSource id="shape-source-id-0" shape={line.shape}>
        <LineLayer id="line-layer-outline" paint={OUTLINE} layout={ROUND} />
        <LineLayer id="line-layer" paint={paint} layout={ROUND} />
      </ShapeSource>
      {userLocation ? <UserLocation visible bearing="heading" pulsing={PUCK_PULSE} /> : null}
      {line.isLineString && showMarkers ? (
        <KilometerMarkers kilometerMarkers={markers} showMarkers isEnabled={isEnabled} />
      ) : null}
    </>
  );
}
