/*
 * Draws a route's detours as one map source with three stacked line layers and shows a toast when
 * a detour is tapped. The toast's texts travel inside the features as properties, so the press
 * handler needs no lookup in the detour list.
 */
import type { Feature, FeatureCollection, LineString, MultiLineString } from 'geojson';
import React, { useMemo } from 'react';

import type { Detour } from '../data/db/schema';
import { LineLayer, ShapeSource } from '../platform/map';
import type { LineLayerProps, MapPressEvent } from '../platform/map/types';
import { useToast } from '../ui/toastApi';
import { polylineToGeometry } from '../map/geometry';
import { log } from '../platform/log';

/**
 * The line may also arrive as a string, so both forms go to polylineToGeometry unchanged.
 */
type DetourLike = Pick<Detour, 'id' | 'reason' | 'distance' | 'period'> & {
  polyline: Detour['polyline'] | string;
};

type Props = { detours: readonly DetourLike[] };

type DetourProps = { reason: string; distance: string | null; period: string | null };

const ROUND: LineLayerProps['layout'] = { 'line-cap': 'round', 'line-join': 'round' };

/** One feature per detour in list order (every detour, active or not); a line that cannot be read is left out. */
export function detourShape(
  detours: readonly DetourLike[],
): FeatureCollection<LineString | MultiLineString, DetourProps> {
  const features: Feature<LineString | MultiLineString, DetourProps>[] = [];
  for (const d of detours) {
    // The try sits inside the loop so that one bad line costs only its own feature and the
    // remaining detours still appear.
    try {
      const geometry = polylineToGeometry(d.polyline);
      features.push({
        type: 'Feature',
        id: `a-feature-detour-${d.id}`,
        geometry,
        properties: { reason: d.reason, distance: d.distance, period: d.period },
      });
    } catch (e) {
      log.warn(`Detour ${d.id} has no readable line`, e);
    }
  }
  return { type: 'FeatureCollection', features };
}

/** The detours: a thin white line between two blue strokes, framed white; a tap tells why and when. */
export function TrackDetoursGeoJsonPolyline({ detours }: Props) {
  const toast = useToast();
  const shape = useMemo(() => detourShape(detours), [detours]);
  const onPress = (e: MapPressEvent) => {
    const props = (e.features[0]?.properties ?? {}) as Partial<DetourProps>;
    // Earlier toasts are cleared first, so tapping several detours in a row does not pile up
    // messages.
    toast.hideAll();
    toast.show('Omleiding', {
      type: 'detour',
      duration: 10000,
      animationType: 'slide-in',
      placement: 'center',
      data: { title: 'Omleiding', reason: props.reason, period: props.period },
    });
  };
  return (
    <ShapeSource id="shape-source-id-0-detours" shape={shape} onPress={onPress}>
      <LineLayer
        id="line-layer-detours-outline"
        paint={{ 'line-color': '#FFFFFF', 'line-width': 2, 'line-gap-width': 4 }}
        layout={ROUND}
      />
      <LineLayer
        id="line-layer-detours-outerline"
        paint={{ 'line-color': '#5355cd', 'line-width': 3, 'line-gap-width': 1 }}
        layout={ROUND}
      />
      <LineLayer id="line-layer-detours" paint={{ 'line-color': '#FFFFFF', 'line-width': 1 }} layout={ROUND} />
    </ShapeSource>
  );
}
