// Jest fake of src/platform/map: every component renders a host element carrying its props, so tests
// can read sources, layers and markers and fire presses (`fireEvent(el, 'press', sourcePress(...))`).
// testIDs: sources and layers by their id, markers "marker:<id>", annotations "annotation:<id>".
import { createElement, useImperativeHandle } from 'react';
import type { Feature } from 'geojson';
import type {
  CameraProps,
  CameraState,
  CircleLayerProps,
  ImagesProps,
  LineLayerProps,
  LngLat,
  MapPressEvent,
  MapViewProps,
  MarkerViewProps,
  PointAnnotationProps,
  ShapeSourceProps,
  SymbolLayerProps,
  UserLocationProps,
  VisibleBounds,
} from '../../src/platform/map/types';

export * from '../../src/platform/map/types';

type CameraCall = { method: 'setCamera' | 'fitBounds' | 'flyTo' | 'moveTo' | 'zoomTo'; args: unknown[] };

/** Programmable state of the fake; `reset()` runs after every test. */
export const mapFake = {
  accessToken: '',
  accessTokenStyleUrls: [] as string[],
  /** What `getClusterExpansionZoom` answers. */
  clusterExpansionZoom: 12,
  /** Camera ref calls in order. */
  cameraCalls: [] as CameraCall[],
  /** Cluster features asked for their expansion zoom. */
  expansionQueries: [] as Feature[],
  visibleBounds: { ne: [5.5, 52.5], sw: [4.5, 51.5] } as VisibleBounds,
  zoom: 10,
  // Works through `this`, so it has to be called as `mapFake.reset()`. The arrays are replaced,
  // not emptied: a reference to `cameraCalls` taken before the reset keeps the old entries.
  reset(): void {
    this.accessToken = '';
    this.accessTokenStyleUrls = [];
    this.clusterExpansionZoom = 12;
    this.cameraCalls = [];
    this.expansionQueries = [];
    this.visibleBounds = { ne: [5.5, 52.5], sw: [4.5, 51.5] };
    this.zoom = 10;
  },
};

export function reset(): void {
  mapFake.reset();
}

export function setAccessToken(token: string, styleUrls: readonly string[]): void {
  mapFake.accessToken = token;
  // Copied, so a later change to the caller's list does not show up in the recorded one.
  mapFake.accessTokenStyleUrls = [...styleUrls];
}
export function getAccessToken(): string {
  return mapFake.accessToken;
}

/** The event a source or the map view hands to `onPress`. */
export function sourcePress(features: Feature[], coordinates: LngLat = [0, 0]): MapPressEvent {
  return { coordinates, features };
}

/** A camera event with these bounds (for `fireEvent(map, 'cameraChanged', ...)`). */
export function cameraState(bounds: VisibleBounds, zoom = 10): CameraState {
  // Midpoint of the two corners, as [longitude, latitude]. The default bounds ne [5.5, 52.5] and
  // sw [4.5, 51.5] give [5, 52].
  const center: LngLat = [(bounds.ne[0] + bounds.sw[0]) / 2, (bounds.ne[1] + bounds.sw[1]) / 2];
  return { center, zoom, bounds, userInteraction: true };
}

export function MapView({ ref, testID, ...props }: MapViewProps) {
  // The handle's methods read `mapFake` when they are called, not when the view renders, so a test
  // can change bounds or zoom after mounting.
  useImperativeHandle(ref, () => ({
    getVisibleBounds: async () => mapFake.visibleBounds,
    getZoom: async () => mapFake.zoom,
    // Derived from the bounds, so centre and bounds agree; a test moves the centre by setting
    // `visibleBounds`.
    getCenter: async () => cameraState(mapFake.visibleBounds).center,
  }));
  // `testID` was taken out of `props` above, so the spread cannot overwrite the fallback with an
  // undefined value.
  return createElement('MapView', { testID: testID ?? 'map-view', ...props });
}

export function Camera({ ref, ...props }: CameraProps) {
  useImperativeHandle(ref, () => ({
    // Camera calls are only recorded: they leave `visibleBounds` and `zoom` as they were and send
    // no camera event. A test that needs the map to have moved sets those values and fires the
    // event itself. `args` keeps the full argument list, so omitted optional arguments are absent
    // from it.
    setCamera: (...args) => void mapFake.cameraCalls.push({ method: 'setCamera', args }),
    fitBounds: (...args) => void mapFake.cameraCalls.push({ method: 'fitBounds', args }),
    flyTo: (...args) => void mapFake.cameraCalls.push({ method: 'flyTo', args }),
    moveTo: (...args) => void mapFake.cameraCalls.push({ method: 'moveTo', args }),
    zoomTo: (...args) => void mapFake.cameraCalls.push({ method: 'zoomTo', args }),
  }));
  return createElement('Camera', { testID: 'camera', ...props });
}

export function ShapeSource({ ref, ...props }: ShapeSourceProps) {
  useImperativeHandle(ref, () => ({
    getClusterExpansionZoom: async (feature) => {
      // The feature is noted before the answer, and every cluster gets the same programmed zoom,
      // whatever feature is asked about.
      mapFake.expansionQueries.push(feature);
      return mapFake.clusterExpansionZoom;
    },
  }));
  return createElement('ShapeSource', { testID: props.id, ...props });
}

export function LineLayer(props: LineLayerProps) {
  return createElement('LineLayer', { testID: props.id, ...props });
}
export function CircleLayer(props: CircleLayerProps) {
  return createElement('CircleLayer', { testID: props.id, ...props });
}
export function SymbolLayer(props: SymbolLayerProps) {
  return createElement('SymbolLayer', { testID: props.id, ...props });
}
export function MarkerView(props: MarkerViewProps) {
  // Without an id there is no testID at all, instead of a misleading "marker:undefined"; id "a"
  // gives "marker:a".
  return createElement('MarkerView', { testID: props.id ? `marker:${props.id}` : undefined, ...props });
}
export function PointAnnotation(props: PointAnnotationProps) {
  return createElement('PointAnnotation', { testID: `annotation:${props.id}`, ...props });
}
export function Images(props: ImagesProps) {
  return createElement('Images', { testID: 'map-images', ...props });
}
export function UserLocation(props: UserLocationProps) {
  return createElement('UserLocation', { testID: props.id ?? 'user-location', ...props });
}
