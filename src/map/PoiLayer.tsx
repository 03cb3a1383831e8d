import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Bench, OvPoint, Place, Toilet, Waterpoint } from '../data/db/schema';
import { useObjects } from '../data/db/useObjects';
import type { VisibleBounds } from '../platform/map/types';
import { useStorage } from '../core/storage';
import { useToast } from '../ui/toastApi';
import { useIsOffline } from '../core/useIsOffline';
import { BenchMarker } from './poi/BenchMarker';
import { OvPointMarker } from './poi/OvPointMarker';
import { FoodPlaceMarker, SleepPlaceMarker } from './poi/PlaceMarker';
import { ToiletMarker, WaterpointMarker } from './poi/ToiletMarker';
import { isZoomedIn, POI_KIND_RULES, POI_QUERY_DELAY_MS, poiWindowQuery, type PoiLayerKind } from './poiLayerRules';

type Windows = Partial<Record<PoiLayerKind, VisibleBounds>>;
type Switches = Record<PoiLayerKind, boolean>;

export type PoiLayerState = {
  /** Hand every camera change of the host's map view (its visible bounds) to the layer. */
  onCameraChanged(bounds: VisibleBounds): void;
  zoomed: boolean;
  switches: Switches;
  results: {
    benches: Bench[];
    toilets: Toilet[];
    waterpoints: Waterpoint[];
    ovPoints: OvPoint[];
    food: Place[];
    sleeping: Place[];
  };
};

const NOTHING = '0 = 1';

/** The live objects of a kind in its last queried window; empty before the first query. */
function useWindow<T>(kind: PoiLayerKind, window: VisibleBounds | undefined): T[] {
  const q = window ? poiWindowQuery(kind, window) : null;
  const rule = POI_KIND_RULES.find((r) => r.kind === kind)!;
  return useObjects(rule.type, q?.where ?? NOTHING, q?.args) as T[];
}

/**
 * The state of one host's point-of-interest layer: the zoomed flag and, per kind, the live result of
 * its last window query. Each camera change schedules, for every switched-on kind while zoomed in,
 * one query 100 ms later; a newer change within that time replaces it. Zooming out or switching a
 * kind off cancels what is pending and hides the kind, keeping its last result for when it shows again.
 */
export function usePoiLayer(): PoiLayerState {
  const [benches] = useStorage('seeBenches', true);
  const [toilets] = useStorage('seeToilets', true);
  const [waterpoints] = useStorage('seeWaterpoints', true);
  const [ovPoints] = useStorage('seeOvPoints', true);
  const [food] = useStorage('seeFood', false);
  const [sleeping] = useStorage('seeSleeping', false);
  const switches = useMemo<Switches>(
    () => ({ benches, toilets, waterpoints, ovPoints, food, sleeping }),
    [benches, toilets, waterpoints, ovPoints, food, sleeping],
  );
  const switchesRef = useRef(switches);
  const timers = useRef<Partial<Record<PoiLayerKind, ReturnType<typeof setTimeout>>>>({});
  const [zoomed, setZoomed] = useState(false);
  const [windows, setWindows] = useState<Windows>({});

  const cancel = useCallback((kind: PoiLayerKind) => {
    const t = timers.current[kind];
    if (t !== undefined) clearTimeout(t);
    delete timers.current[kind];
  }, []);

  useEffect(() => {
    switchesRef.current = switches;
    for (const { kind } of POI_KIND_RULES) if (!switches[kind]) cancel(kind);
  }, [switches, cancel]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of Object.values(pending)) clearTimeout(t);
    };
  }, []);

  const onCameraChanged = useCallback(
    (bounds: VisibleBounds) => {
      const inView = isZoomedIn(bounds);
      setZoomed(inView);
      for (const { kind } of POI_KIND_RULES) {
        cancel(kind);
        if (!inView || !switchesRef.current[kind]) continue;
        timers.current[kind] = setTimeout(() => {
          delete timers.current[kind];
          setWindows((w) => ({ ...w, [kind]: bounds }));
        }, POI_QUERY_DELAY_MS);
      }
    },
    [cancel],
  );

  const results = {
    benches: useWindow<Bench>('benches', windows.benches),
    toilets: useWindow<Toilet>('toilets', windows.toilets),
    waterpoints: useWindow<Waterpoint>('waterpoints', windows.waterpoints),
    ovPoints: useWindow<OvPoint>('ovPoints', windows.ovPoints),
    food: useWindow<Place>('food', windows.food),
    sleeping: useWindow<Place>('sleeping', windows.sleeping),
  };
  return { onCameraChanged, zoomed, switches, results };
}

type LayerProps = {
  layer: PoiLayerState;
  /** The host's map or style is loading: no markers meanwhile. */
  loading: boolean;
  /** The host's drawing order of the kinds. */
  order: readonly PoiLayerKind[];
};

/**
 * The markers of the switched-on kinds, while the map is zoomed in and not loading. A host holds the
 * state and forwards its camera:
 *   const poi = usePoiLayer();
 *   <MapView onCameraChanged={(s) => poi.onCameraChanged(s.bounds)}>
 *     <PoiLayer layer={poi} loading={loading} order={ROUTE_MAP_POI_ORDER} />
 */
export function PoiLayer({ layer, loading, order }: LayerProps) {
  const { isOffline } = useIsOffline();
  const toast = useToast();
  const [token, setToken] = useStorage('token', '');
  const [, setUser] = useStorage('user', {});
  if (loading || !layer.zoomed) return null;
  const { results, switches } = layer;
  const draw: Record<PoiLayerKind, () => React.ReactNode> = {
    benches: () =>
      results.benches.map((b) => (
        <BenchMarker
          key={`bench_${b._id}`}
          bench={b}
          isOffline={isOffline}
          toast={toast}
          token={token}
          setToken={setToken}
          setUser={setUser}
        />
      )),
    toilets: () => results.toilets.map((t) => <ToiletMarker key={`toilet_${t._id}`} toilet={t} />),
    waterpoints: () => results.waterpoints.map((w) => <WaterpointMarker key={`waterpoint_${w._id}`} waterpoint={w} />),
    ovPoints: () => results.ovPoints.map((o) => <OvPointMarker key={`ov_point_${o._id}`} ovPoint={o} toast={toast} />),
    food: () => results.food.map((p) => <FoodPlaceMarker key={`food_place_${p._id}`} foodPlace={p} />),
    sleeping: () => results.sleeping.map((p) => <SleepPlaceMarker key={`sleep_place_${p._id}`} sleepPlace={p} />),
  };
  return (
    <>{order.map((kind) => (switches[kind] ? <React.Fragment key={kind}>{draw[kind]()}</React.Fragment> : null))}</>
  );
}
