/*
 * Turns recorded walks into line features and draws them from one shared source in two layers, the
 * outline first and the walk's own line over it. Each feature carries its whole recording in
 * `properties`, and a tap reads it back from there to find the id to open.
 */
import { useContext, useMemo } from 'react';
import { NavigationContext } from '@react-navigation/native';
import type { Feature, FeatureCollection, LineString } from 'geojson';
import { LineLayer, ShapeSource } from '../platform/map';
import type { ToastNavigation } from '../ui/toastApi';
import { decodePairs, swapLatLng, type PolylineValue } from './geometry';
import { recordingLinePaint, recordingOutlinePaint, roundLineLayout } from './routeLineStyles';

export type RecordingLine = { id: number; polyline: PolylineValue | string; [field: string]: unknown };

/** A recorded walk's line: its one encoded line, latitude first, swapped. */
export function recordingFeature(recording: RecordingLine): Feature<LineString, { item: RecordingLine }> {
  // The line may arrive as an object or as JSON text; text has to be valid JSON, since parsing
  // throws otherwise.
  const value =
    typeof recording.polyline === 'string' ? (JSON.parse(recording.polyline) as PolylineValue) : recording.polyline;
  // From a list only the first part is drawn; a bare string is used as it is.
  const text = Array.isArray(value.coordinates) ? (value.coordinates[0] ?? '') : value.coordinates;
  return {
    type: 'Feature',
    id: `a-feature-recording-${recording.id}`,
    geometry: { type: value.type as 'LineString', coordinates: decodePairs(text).map(swapLatLng) },
    properties: { item: recording },
  };
}

type Props = { recordings: readonly RecordingLine[]; navigation?: ToastNavigation };

/** The user's recorded walks in blue; a tap opens the walk. */
export function RecordingsLineStringPolyline({ recordings, navigation }: Props) {
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw. A `navigation` prop takes precedence.
  const screenNavigation = useContext(NavigationContext) as ToastNavigation | undefined;
  const nav = navigation ?? screenNavigation;
  // Rebuilt only for a new `recordings` array; changing the old one in place would not redraw the
  // lines.
  const shape = useMemo<FeatureCollection>(
    () => ({ type: 'FeatureCollection', features: recordings.map(recordingFeature) }),
    [recordings],
  );
  return (
    <ShapeSource
      id="shape-source-id-recordings"
      shape={shape}
      onPress={(e) => {
        const item = e.features[0]?.properties?.item as RecordingLine | undefined;
        if (item) nav?.navigate('RecordingDetailWrapper', { recording: item.id });
      }}
    >
      <LineLayer id="line-layer-recordings-outline" paint={recordingOutlinePaint} layout={roundLineLayout} />
      <LineLayer id="line-layer-recordings" paint={recordingLinePaint} layout={roundLineLayout} />
    </ShapeSource>
  );
}
