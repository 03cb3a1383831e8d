// Browser implementation of the map port over maplibre-gl 6. Sources, layers and images are added to the
// style imperatively and added again after every style load (the light/dark switch replaces the style).
import 'maplibre-gl/dist/maplibre-gl.css';
import { Map as GLMap, Marker, NavigationControl, setWorkerUrl } from 'maplibre-gl';
import type { GeoJSONSource, LayerSpecification, MapGeoJSONFeature } from 'maplibre-gl';
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  Fragment,
} from 'react';
import type { ReactNode, ReactPortal } from 'react';
import { View } from 'react-native';
import type { Feature, Point } from 'geojson';
import { Asset } from 'expo-asset';
import { CollisionProvider, useCollisionVisible } from './collisionContext';
import { warmIcons } from './iconWarmup';
import { toLngLatBounds, tokenOrigins, toPadding, withAccessToken } from './shared';
import { SourceFeatures } from './sourceFeatures';
import type {
  CameraProps,
  CameraState,
  CameraStop,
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
} from './types';
import { log } from '../log';

export * from './types';

// react-dom ships no types here; the one function needed is typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal: (children: ReactNode, container: Element) => ReactPortal;
};

// A root-relative path: the worker script has to be served from the root of the site. Set while
// the module loads, so it is in place before a MapView creates its map.
setWorkerUrl('/maplibre-gl-worker.mjs');

/** maplibre-gl's own texts (the map's name, the compass, the attribution button), in Dutch. */
const DUTCH_MAP_TEXTS = {
  'AttributionControl.ToggleAttribution': 'Bronvermelding tonen of verbergen',
  'AttributionControl.MapFeedback': 'Feedback over de kaart',
  'FullscreenControl.Enter': 'Volledig scherm',
  'FullscreenControl.Exit': 'Volledig scherm sluiten',
  'GeolocateControl.FindMyLocation': 'Mijn locatie',
  'GeolocateControl.LocationNotAvailable': 'Locatie niet beschikbaar',
  'LogoControl.Title': 'MapLibre-logo',
  'Map.Title': 'Kaart',
  'Marker.Title': 'Markering op de kaart',
  'NavigationControl.ResetBearing': 'Kompas: sleep om de kaart te draaien, klik om naar het noorden te draaien',
  'NavigationControl.ZoomIn': 'Inzoomen',
  'NavigationControl.ZoomOut': 'Uitzoomen',
  'Popup.Close': 'Sluiten',
  'CooperativeGesturesHandler.WindowsHelpText': 'Gebruik Ctrl + scrollen om in of uit te zoomen',
  'CooperativeGesturesHandler.MacHelpText': 'Gebruik ⌘ + scrollen om in of uit te zoomen',
  'CooperativeGesturesHandler.MobileHelpText': 'Gebruik twee vingers om de kaart te verplaatsen',
};

/**
 * Shared by all maps on the page and read anew for each request, so a token set later applies to
 * the requests that follow without creating the map again.
 */
let currentToken = '';
let origins: string[] = [];

/**
 * The map service's access token, set once at start: added to requests for the hosts of the given
 * style addresses (both styles) only.
 */
export function setAccessToken(token: string, styleUrls: readonly string[]): void {
  currentToken = token;
  origins = tokenOrigins(styleUrls);
}
export function getAccessToken(): string {
  return currentToken;
}

/**
 * maplibre calls this for the addresses it is about to fetch, such as the style, tiles and glyphs.
 * The host check is left to withAccessToken, which gets the origins for it.
 */
function transformRequest(url: string) {
  return { url: withAccessToken(url, currentToken, origins) };
}

/**
 * What a ShapeSource with an onPress registers, so that the map's single click listener can find
 * it and answer in terms of the features the app supplied.
 */
type PressableSource = {
  id: string;
  hitbox?: { width: number; height: number };
  handler: (e: MapPressEvent) => void;
  original: (f: MapGeoJSONFeature) => Feature;
};

/**
 * A style load makes a new context object, but `map` and `pressable` stay the same ones for the
 * life of the map. Effects that depend on `map` therefore do not rerun by themselves after a style
 * switch; the remount through `styleGen` does that.
 */
type MapCtx = {
  map: GLMap;
  /** Bumped on every style load; everything added to the style is added again. */
  styleGen: number;
  pressable: Map<string, PressableSource>;
};

const MapContext = createContext<MapCtx | null>(null);
/**
 * Id of the enclosing ShapeSource, used by layers that name no source of their own.
 */
const SourceContext = createContext<string | null>(null);

function useMapCtx(): MapCtx {
  const ctx = useContext(MapContext);
  if (!ctx) throw new Error('Map components must be placed inside MapView');
  return ctx;
}

/** Calls into a map that may already be removed (unmount order) must never throw. */
function safe(fn: () => void): void {
  try {
    fn();
  } catch {
    // the map or style is gone; nothing left to clean up
  }
}

function cameraState(map: GLMap, userInteraction: boolean): CameraState {
  // On a rotated map this is the upright box around the visible area, so it also covers ground
  // outside the view.
  const b = map.getBounds();
  const c = map.getCenter();
  return {
    center: [c.lng, c.lat],
    zoom: map.getZoom(),
    bounds: { ne: [b.getEast(), b.getNorth()], sw: [b.getWest(), b.getSouth()] },
    userInteraction,
  };
}

function plainFeature(f: MapGeoJSONFeature): Feature {
  // The members are picked by name because `geometry` is a getter on the library's feature class,
  // which an object spread would leave out.
  return { type: 'Feature', id: f.id, geometry: f.geometry, properties: f.properties ?? {} };
}

/**
 * Marker elements live inside the map's container, so their clicks bubble up to the map's
 * listeners. The target may be null or a node without `closest`; both count as outside a marker.
 */
function insideMarker(target: EventTarget | null | undefined): boolean {
  const el = target as { closest?: (s: string) => unknown } | null | undefined;
  return typeof el?.closest === 'function' && el.closest('.maplibregl-marker') !== null;
}

/**
 * The map is created in an effect, and children render only after its first `style.load` has
 * filled the context. Each later load raises `styleGen`, the key of the Fragment around the
 * children: they all unmount and mount again, and their own mount effects put sources, layers and
 * images into the new style.
 */
export function MapView({
  mapStyle,
  style,
  testID,
  compass,
  compassPosition,
  compassHiddenFacingNorth,
  attribution,
  onPress,
  onLongPress,
  onCameraChanged,
  onMapIdle,
  onWillStartLoadingMap,
  onDidFinishLoadingMap,
  onDidFinishLoadingStyle,
  children,
  ref,
}: MapViewProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const [ctx, setCtx] = useState<MapCtx | null>(null);
  // Feeds the collision check. It follows the camera from the first move on; a pan at the same
  // zoom sets an equal number and causes no render.
  const [zoom, setZoom] = useState(0);
  // The map's listeners are attached once, at creation. They read the callbacks through this ref,
  // so they call the latest props and not those of the first render.
  const handlers = useRef({
    onPress,
    onLongPress,
    onCameraChanged,
    onMapIdle,
    onWillStartLoadingMap,
    onDidFinishLoadingMap,
    onDidFinishLoadingStyle,
  });
  // No dependency list: the ref is refreshed after every render.
  useLayoutEffect(() => {
    handlers.current = {
      onPress,
      onLongPress,
      onCameraChanged,
      onMapIdle,
      onWillStartLoadingMap,
      onDidFinishLoadingMap,
      onDidFinishLoadingStyle,
    };
  });
  // The style last taken up from the props. The constructor below starts with it, and the style
  // effect compares against it.
  const styleRef = useRef(mapStyle);

  useEffect(() => {
    if (!container.current) return undefined;
    const map = new GLMap({
      container: container.current,
      style: styleRef.current,
      attributionControl: attribution === false ? false : { compact: true },
      transformRequest,
      // Symbols fading in and out keep the map drawing frame after frame for a while after every change of
      // its data (a keystroke in the catalogue search); they appear at once instead.
      fadeDuration: 0,
      locale: DUTCH_MAP_TEXTS,
    });
    const pressable = new Map<string, PressableSource>();
    let gen = 0;
    // Browser tests read what a map drew through this list; the app itself never makes it.
    const watched = (globalThis as { __strolliumMaps?: unknown[] }).__strolliumMaps;
    if (Array.isArray(watched)) watched.push(map);
    if (compass !== false) {
      const nav = new NavigationControl({ showZoom: false, visualizePitch: false });
      // Only the sides named count here, not the distances: bottom and left give 'bottom-left',
      // while no position at all gives 'top-right'.
      const corner = `${compassPosition?.bottom !== undefined ? 'bottom' : 'top'}-${
        compassPosition?.left !== undefined ? 'left' : 'right'
      }` as const;
      map.addControl(nav, corner);
      if (compassHiddenFacingNorth !== false) {
        const el = container.current.querySelector<HTMLElement>(`.maplibregl-ctrl-${corner}`);
        const update = () => {
          // Bearings run from -180 to 180, hence the absolute value. Within half a degree counts
          // as north: 0.3 hides the compass, -2 shows it.
          if (el) el.style.opacity = Math.abs(map.getBearing()) < 0.5 ? '0' : '1';
        };
        // `rotate` fires only when the map turns, so the starting state has to be set by hand.
        update();
        map.on('rotate', update);
      }
    }
    // A new style (the light/dark switch) makes maplibre load again.
    map.on('styledataloading', () => handlers.current.onWillStartLoadingMap?.());
    map.on('style.load', () => {
      gen += 1;
      // A new object each time, even though map and registry are unchanged; this is what makes the
      // context's readers render again.
      setCtx({ map, styleGen: gen, pressable });
      handlers.current.onDidFinishLoadingStyle?.();
    });
    map.on('load', () => handlers.current.onDidFinishLoadingMap?.());
    map.on('move', (e) => {
      // `originalEvent` is present only when a gesture drives the move; camera calls from code
      // have none and report `userInteraction` as false.
      const s = cameraState(map, Boolean(e.originalEvent));
      setZoom(s.zoom);
      handlers.current.onCameraChanged?.(s);
    });
    // The end of a move is reported twice on purpose of its two audiences: as a last camera change
    // with the final values, then as the map coming to rest.
    map.on('moveend', (e) => {
      const s = cameraState(map, Boolean(e.originalEvent));
      setZoom(s.zoom);
      handlers.current.onCameraChanged?.(s);
      handlers.current.onMapIdle?.(s);
    });
    // One press goes to one receiver. Among the pressable sources with something under the finger,
    // the one drawn highest wins; the map's own onPress gets the press only when none was hit.
    map.on('click', (e) => {
      if (insideMarker(e.originalEvent?.target)) return;
      const coordinates: LngLat = [e.lngLat.lng, e.lngLat.lat];
      // Layer ids from bottom to top, so a higher index means drawn later and lying above.
      const order = map.getStyle()?.layers?.map((l) => l.id) ?? [];
      let best: { source: PressableSource; features: MapGeoJSONFeature[]; rank: number } | null = null;
      for (const source of pressable.values()) {
        // Layers are matched by the source they read, so one placed elsewhere in the tree with a
        // `sourceID` takes part too.
        const layers = order.filter((id) => {
          const layer = map.getLayer(id);
          return layer !== undefined && layer.source === source.id;
        });
        // Without this, a source that has no layer yet would still be queried, with an empty layer
        // list.
        if (layers.length === 0) continue;
        // Half the box on each side of the point: the default of 44 pixels reaches 22 to the left
        // and 22 to the right.
        const w = (source.hitbox?.width ?? 44) / 2;
        const h = (source.hitbox?.height ?? 44) / 2;
        const features = map.queryRenderedFeatures(
          [
            [e.point.x - w, e.point.y - h],
            [e.point.x + w, e.point.y + h],
          ],
          { layers },
        );
        // Rendered features come topmost first, so the first one tells how high this source
        // reaches at this spot.
        const top = features[0];
        if (!top) continue;
        // With hits in layers 5 and 7 of the style, the source behind layer 7 gets the press,
        // whichever registered first.
        const rank = order.indexOf(top.layer.id);
        if (!best || rank > best.rank) best = { source, features, rank };
      }
      if (best) {
        const src = best.source;
        // All hits of the winning source are handed over, in drawing order from the top; hits of
        // the other sources are dropped.
        src.handler({ coordinates, features: best.features.map((f) => src.original(f)) });
        return;
      }
      // Here the query is the exact point without a hitbox, and it covers all layers, those of the
      // base style included.
      handlers.current.onPress?.({ coordinates, features: map.queryRenderedFeatures(e.point).map(plainFeature) });
    });
    map.on('contextmenu', (e) => {
      if (insideMarker(e.originalEvent?.target)) return;
      // Keeps the browser's own context menu from opening over the map.
      e.preventDefault();
      handlers.current.onLongPress?.({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [e.lngLat.lng, e.lngLat.lat] },
        properties: {},
      });
    });
    return () => {
      // Takes the children off this map; should the effect run again, they wait for the new map's
      // first style.
      setCtx(null);
      if (Array.isArray(watched) && watched.includes(map)) watched.splice(watched.indexOf(map), 1);
      safe(() => map.remove());
    };
    // The map is created once; style changes go through setStyle below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Equal on the first run, because the constructor was already given this style. The comparison
    // is by identity.
    if (styleRef.current === mapStyle) return;
    styleRef.current = mapStyle;
    ctx?.map.setStyle(mapStyle);
  }, [mapStyle, ctx]);

  // Until the first style load there is no context. The bounds then reject, whereas the zoom
  // answers 0 and the centre [0, 0].
  useImperativeHandle(ref, () => ({
    getVisibleBounds: async () => {
      if (!ctx) throw new Error('map not ready');
      return cameraState(ctx.map, false).bounds;
    },
    getZoom: async () => ctx?.map.getZoom() ?? 0,
    getCenter: async () => {
      const c = ctx?.map.getCenter();
      return c ? [c.lng, c.lat] : [0, 0];
    },
  }));

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} testID={testID}>
      <div ref={container} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }} />
      {ctx ? (
        <MapContext.Provider value={ctx}>
          <CollisionProvider zoom={zoom}>
            <Fragment key={ctx.styleGen}>{children}</Fragment>
          </CollisionProvider>
        </MapContext.Provider>
      ) : null}
    </View>
  );
}

/** The options without undefined members: maplibre reads a present-but-undefined option as a value. */
function defined<T extends object>(o: T): T {
  // For example { zoom: 12, pitch: undefined } becomes { zoom: 12 }. Zero and null are values and
  // stay.
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T;
}

/**
 * Every imperative camera call and the declarative target pass through here. A stop with bounds is
 * settled by them alone: its centre, zoom, heading and pitch are not read.
 */
function applyStop(map: GLMap, stop: CameraStop): void {
  const duration = stop.animationDuration ?? 0;
  const padding = stop.padding !== undefined ? toPadding(stop.padding) : undefined;
  if (stop.bounds) {
    const [w, s, e, n] = toLngLatBounds(stop.bounds.ne, stop.bounds.sw);
    // A duration of 0 makes the fit immediate. `essential` keeps the animation for people whose
    // system asks for reduced motion; without it maplibre would jump.
    map.fitBounds(
      [
        [w, s],
        [e, n],
      ],
      defined({ padding, duration: stop.animationMode === 'moveTo' ? 0 : duration, essential: true }),
    );
    return;
  }
  const opts = defined({
    zoom: stop.zoomLevel,
    bearing: stop.heading,
    pitch: stop.pitch,
    padding,
    center: stop.centerCoordinate,
  });
  // The order of the cases matters. 'flyTo' is tested first and keeps its mode even at duration 0;
  // after that a zero duration always jumps, whatever the mode, so the easing branches only see a
  // real duration.
  if (stop.animationMode === 'flyTo') map.flyTo({ ...opts, duration, essential: true });
  else if (stop.animationMode === 'moveTo' || stop.animationMode === 'none' || duration === 0) map.jumpTo(opts);
  else if (stop.animationMode === 'linearTo') map.easeTo({ ...opts, duration, easing: (t) => t, essential: true });
  else map.easeTo({ ...opts, duration, essential: true });
}

/** Maps that have taken their camera's default place. */
const placedMaps = new WeakSet<GLMap>();

/**
 * Draws nothing; it turns props and ref calls into moves of the map. Effects run in the order
 * written, so on mounting the default place comes first, then the zoom limits, and a given
 * `centerCoordinate` or `zoomLevel` has the later word.
 */
export function Camera({
  defaultSettings,
  centerCoordinate,
  zoomLevel,
  animationDuration,
  animationMode,
  pitch,
  followUserLocation,
  followZoomLevel,
  minZoomLevel,
  maxZoomLevel,
  ref,
}: CameraProps) {
  const { map } = useMapCtx();
  // State keeps the defaults of the first render; later values of the prop are not read.
  const [initial] = useState(defaultSettings);
  useImperativeHandle(ref, () => ({
    setCamera: (stop) => applyStop(map, stop),
    fitBounds: (ne, sw, padding = 0, duration = 2000) =>
      applyStop(map, { bounds: { ne, sw }, padding, animationDuration: duration, animationMode: 'easeTo' }),
    flyTo: (center, duration = 2000) =>
      applyStop(map, { centerCoordinate: center, animationDuration: duration, animationMode: 'flyTo' }),
    // With its default duration of 0 this ends as a jump in applyStop; a positive duration eases
    // there.
    moveTo: (center, duration = 0) =>
      applyStop(map, { centerCoordinate: center, animationDuration: duration, animationMode: 'easeTo' }),
    zoomTo: (zoom, duration = 500) =>
      applyStop(map, { zoomLevel: zoom, animationDuration: duration, animationMode: 'easeTo' }),
  }));
  useEffect(() => {
    // A new style mounts the camera again: the default place is for the map's first style only, so the
    // light/dark switch keeps the walker where they were.
    if (!initial || placedMaps.has(map)) return;
    // Remembered per map and outside the component, since the component's own state is lost when a
    // style load mounts it again. The weak set does not hold on to removed maps.
    placedMaps.add(map);
    map.jumpTo({ center: initial.centerCoordinate, zoom: initial.zoomLevel });
  }, [map, initial]);
  useEffect(() => {
    // An undefined limit leaves the map's present one standing; it does not reset it.
    if (minZoomLevel !== undefined) map.setMinZoom(minZoomLevel);
    if (maxZoomLevel !== undefined) map.setMaxZoom(maxZoomLevel);
  }, [map, minZoomLevel, maxZoomLevel]);
  // Split into numbers so that the effect compares values: a new array with the same coordinates
  // does not move the camera.
  const [lng, lat] = centerCoordinate ?? [undefined, undefined];
  useEffect(() => {
    if (lng === undefined && zoomLevel === undefined) return;
    applyStop(map, {
      centerCoordinate: lng !== undefined && lat !== undefined ? [lng, lat] : undefined,
      zoomLevel,
      animationDuration,
      animationMode,
    });
    // Only a change of the target moves the camera.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, lng, lat, zoomLevel]);
  useEffect(() => {
    if (pitch !== undefined) map.easeTo({ pitch, duration: 300, essential: true });
  }, [map, pitch]);
  useEffect(() => {
    if (!followUserLocation || typeof navigator === 'undefined' || !navigator.geolocation) return undefined;
    // Each position recentres the map. Without a `followZoomLevel` the current zoom is passed
    // along, so zooming by hand survives the next position. Errors are ignored and the camera
    // stays where it is.
    const id = navigator.geolocation.watchPosition(
      (p) =>
        map.easeTo({
          center: [p.coords.longitude, p.coords.latitude],
          zoom: followZoomLevel ?? map.getZoom(),
          essential: true,
        }),
      () => undefined,
    );
    // Ends the watch when following stops or the zoom level to follow at changes; the latter
    // starts a new one.
    return () => navigator.geolocation.clearWatch(id);
  }, [map, followUserLocation, followZoomLevel]);
  return null;
}

export function ShapeSource({
  id,
  shape,
  cluster,
  clusterRadius,
  clusterMaxZoomLevel,
  hitbox,
  tolerance,
  mapProperties,
  onPress,
  children,
  ref,
}: ShapeSourceProps) {
  const { map, pressable } = useMapCtx();
  // React runs the layout effects of children before those of their parent. Layers rendered at
  // once would be added before their source, so the children wait for this flag.
  const [ready, setReady] = useState(false);
  // Each feature goes with a number, so that a press can hand back the feature as given (maplibre-gl drops
  // string ids and flattens nested properties to JSON text) and a narrower list can go as a diff.
  const [features] = useState(() => new SourceFeatures(mapProperties));
  // A lone feature becomes a list of one, which leaves SourceFeatures a single form to handle.
  const listOf = () => (shape.type === 'FeatureCollection' ? shape.features : [shape]);

  useLayoutEffect(() => {
    // maplibre does not accept a second source under the same id.
    if (!map.getSource(id)) {
      map.addSource(id, {
        type: 'geojson',
        data: features.all(listOf()),
        cluster,
        clusterRadius,
        clusterMaxZoom: clusterMaxZoomLevel,
        tolerance,
      });
    }
    // Layers may only be added once the source exists in the style.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReady(true);
    return () => {
      safe(() => {
        // The layers go first, because maplibre refuses to remove a source that a layer still
        // uses. The style is searched, not the children, so layers that point here by `sourceID`
        // are found as well.
        for (const layer of map.getStyle()?.layers ?? []) {
          // Background layers have no `source` member at all, hence the `in` check.
          if ('source' in layer && layer.source === id) map.removeLayer(layer.id);
        }
        if (map.getSource(id)) map.removeSource(id);
      });
    };
    // Source options are fixed at creation; the data is updated below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, id]);

  useEffect(() => {
    const src = map.getSource<GeoJSONSource>(id);
    if (!src) return;
    // Keyed on the identity of `shape`: a list changed in place is not noticed, a new object is.
    const update = features.update(listOf());
    // Either the whole data or only the difference is sent to the map; an update of another kind
    // sends nothing.
    if (update.kind === 'data') void src.setData(update.data);
    else if (update.kind === 'diff') void src.updateData(update.diff);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, id, shape]);

  const pressRef = useRef(onPress);
  useLayoutEffect(() => {
    pressRef.current = onPress;
  });
  // Reduced to a yes or no for the dependency list, so an inline callback that is new on each
  // render does not register the source again.
  const hasPress = onPress !== undefined;
  useEffect(() => {
    if (!hasPress) return undefined;
    // Only registered sources take part in the search for a press. A source without onPress lets
    // taps through to what lies below it and finally to the map.
    pressable.set(id, {
      id,
      hitbox,
      handler: (e) => pressRef.current?.(e),
      // Where no supplied feature is found, the rendered one is copied with its properties;
      // getClusterExpansionZoom reads `cluster_id` from such properties.
      original: (f) => features.original(f) ?? plainFeature(f),
    });
    return () => {
      pressable.delete(id);
    };
  }, [pressable, id, hasPress, hitbox, features]);

  useImperativeHandle(ref, () => ({
    getClusterExpansionZoom: async (feature) => {
      const src = map.getSource<GeoJSONSource>(id);
      if (!src) throw new Error(`no source ${id}`);
      // `cluster_id` is what maplibre puts on the cluster features it makes, so this expects a
      // feature that came from a press on a cluster.
      return src.getClusterExpansionZoom(Number(feature.properties?.cluster_id));
    },
  }));

  return ready ? <SourceContext.Provider value={id}>{children}</SourceContext.Provider> : null;
}

type AnyLayerProps = (LineLayerProps | CircleLayerProps | SymbolLayerProps) & { type: 'line' | 'circle' | 'symbol' };

/**
 * Shared by the three layer components. A layout effect adds the layer when its id, source or map
 * changes; a second effect then carries prop changes over to the existing layer, so a new colour
 * does not take the layer away and back.
 */
function useLayer(p: AnyLayerProps): null {
  const { map } = useMapCtx();
  const parentSource = useContext(SourceContext);
  // A `sourceID` on the layer wins over the ShapeSource around it.
  const source = p.sourceID ?? parentSource;
  // The props as the map has them now. It stays null when this component did not add the layer,
  // and the update effect then leaves that layer alone.
  const last = useRef<AnyLayerProps | null>(null);

  useLayoutEffect(() => {
    // Without a source there is nothing to draw, and an id already in the style belongs to a layer
    // added elsewhere.
    if (!source || map.getLayer(p.id)) return undefined;
    const spec = {
      id: p.id,
      type: p.type,
      source,
      ...(p.paint ? { paint: p.paint } : {}),
      ...(p.layout ? { layout: p.layout } : {}),
      ...(p.filter ? { filter: p.filter } : {}),
      ...(p.minZoomLevel !== undefined ? { minzoom: p.minZoomLevel } : {}),
      ...(p.maxZoomLevel !== undefined ? { maxzoom: p.maxZoomLevel } : {}),
    } as LayerSpecification;
    // Placement below wins over placement above. A named layer that is not in the style is passed
    // over.
    let before = p.belowLayerID && map.getLayer(p.belowLayerID) ? p.belowLayerID : undefined;
    if (!before && p.aboveLayerID) {
      const ids = map.getStyle()?.layers?.map((l) => l.id) ?? [];
      const i = ids.indexOf(p.aboveLayerID);
      // maplibre can only insert before a layer, so "above b" in [a, b, c] becomes "before c".
      // Above c there is no next id, and undefined puts the layer on top.
      if (i >= 0) before = ids[i + 1];
    }
    map.addLayer(spec, before);
    last.current = p;
    const stopWarming = spec.type === 'symbol' ? warmIcons(map, spec) : () => {};
    return () => {
      // Comes first so that a warm-up still waiting, with its own layer and source, does not
      // outlast the layer it was made for.
      stopWarming();
      safe(() => map.getLayer(p.id) && map.removeLayer(p.id));
    };
    // Later prop changes are applied in place below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, p.id, source]);

  // Runs after every render. The wrappers build a new props object each time, so `prev === p`
  // holds only right after the layer was added with these very props.
  useEffect(() => {
    const prev = last.current;
    if (!prev || prev === p || !map.getLayer(p.id)) return;
    // Old and new keys together: a key that was dropped is visited too, with an undefined value
    // that returns the property to its default.
    const paint = { ...(prev.paint ?? {}), ...(p.paint ?? {}) } as Record<string, unknown>;
    for (const key of Object.keys(paint)) {
      const next = (p.paint as Record<string, unknown> | undefined)?.[key];
      // Compared by identity, so an expression array built anew counts as a change even with equal
      // contents.
      if (next !== (prev.paint as Record<string, unknown> | undefined)?.[key])
        (map.setPaintProperty as (l: string, k: string, v: unknown) => void)(p.id, key, next);
    }
    const layout = { ...(prev.layout ?? {}), ...(p.layout ?? {}) } as Record<string, unknown>;
    for (const key of Object.keys(layout)) {
      const next = (p.layout as Record<string, unknown> | undefined)?.[key];
      if (next !== (prev.layout as Record<string, unknown> | undefined)?.[key])
        (map.setLayoutProperty as (l: string, k: string, v: unknown) => void)(p.id, key, next);
    }
    // Filters are nested arrays, often written inline, so they are compared by their text. Null
    // clears a filter that was taken away.
    if (JSON.stringify(prev.filter) !== JSON.stringify(p.filter)) map.setFilter(p.id, p.filter ?? null);
    // Paint, layout and filter are carried over here; zoom limits and place in the order are read
    // only when the layer is added.
    last.current = p;
  });
  return null;
}

export function LineLayer(p: LineLayerProps) {
  return useLayer({ ...p, type: 'line' });
}
export function CircleLayer(p: CircleLayerProps) {
  return useLayer({ ...p, type: 'circle' });
}
export function SymbolLayer(p: SymbolLayerProps) {
  return useLayer({ ...p, type: 'symbol' });
}

/**
 * Ties a React subtree to a maplibre marker: the caller renders into `element` through a portal,
 * and maplibre positions that element on the map.
 */
function useDomMarker(
  coordinate: LngLat,
  options: { anchor?: MarkerViewProps['anchor']; draggable?: boolean },
  show: boolean,
): { element: HTMLDivElement; marker: Marker | null } {
  const { map } = useMapCtx();
  // Made once per component, so the portal keeps its target while markers are removed and created
  // around it.
  const [element] = useState(() => document.createElement('div'));
  const [marker, setMarker] = useState<Marker | null>(null);
  const [lng, lat] = coordinate;
  // The coordinate is left out of the dependencies: a move goes through the effect below and
  // reuses the marker, where a new one would break off a drag.
  useEffect(() => {
    if (!show) return undefined;
    const m = new Marker({ element, anchor: options.anchor ?? 'center', draggable: options.draggable });
    m.setLngLat([lng, lat]).addTo(map);
    // The marker object is only needed for drag events.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMarker(m);
    return () => {
      m.remove();
      setMarker(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, element, show, options.anchor, options.draggable]);
  useEffect(() => {
    // Runs only when the numbers change, so a render with the same coordinate does not pull back a
    // marker the user has dragged.
    marker?.setLngLat([lng, lat]);
  }, [marker, lng, lat]);
  return { element, marker };
}

export function MarkerView({
  coordinate,
  anchor,
  allowOverlap = false,
  collisionSize = 28,
  children,
}: MarkerViewProps) {
  // A marker that loses its place to another is taken off the map and its children are not
  // rendered, so state inside them is lost until it shows again.
  const visible = useCollisionVisible(coordinate, allowOverlap, collisionSize);
  const { element } = useDomMarker(coordinate, { anchor }, visible);
  return visible ? createPortal(children, element) : null;
}

export function PointAnnotation({
  coordinate,
  anchor,
  draggable,
  onSelected,
  onDragEnd,
  children,
}: PointAnnotationProps) {
  // Always shown: annotations take no part in the collision check.
  const { element, marker } = useDomMarker(coordinate, { anchor, draggable }, true);
  // As in MapView, the DOM and drag listeners stay attached and find the current callbacks here.
  const cbs = useRef({ onSelected, onDragEnd });
  useLayoutEffect(() => {
    cbs.current = { onSelected, onDragEnd };
  });
  useEffect(() => {
    // The map never sees a tap on an annotation: a tap that removes the annotation would otherwise
    // reach the map with its target already gone from the marker, as a tap on the map itself.
    const click = (e: MouseEvent) => {
      e.stopPropagation();
      cbs.current.onSelected?.();
    };
    element.addEventListener('click', click);
    return () => element.removeEventListener('click', click);
  }, [element]);
  useEffect(() => {
    // The marker is made in an effect and arrives by state, so the first run finds none and the
    // next one attaches the listener.
    if (!marker) return undefined;
    const end = () => {
      // The new place is read from the marker itself; the `coordinate` prop still holds the old
      // one until the parent passes it on.
      const p = marker.getLngLat();
      const f: Feature<Point> = {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [p.lng, p.lat] },
        properties: {},
      };
      cbs.current.onDragEnd?.(f);
    };
    marker.on('dragend', end);
    return () => {
      marker.off('dragend', end);
    };
  }, [marker]);
  return createPortal(children, element);
}

/**
 * A number is a bundled asset's id, resolved by expo-asset. Lists and objects without an address
 * give null, and Images skips those.
 */
function imageUri(source: ImagesProps['images'][string]): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && !Array.isArray(source) && 'uri' in source && source.uri) return source.uri;
  return null;
}

export function Images({ images }: ImagesProps) {
  const { map } = useMapCtx();
  useEffect(() => {
    // Loading may finish after the component is gone or has received other images; the flag drops
    // such late results.
    let alive = true;
    for (const [name, source] of Object.entries(images)) {
      const uri = imageUri(source);
      if (!uri) continue;
      map
        .loadImage(uri)
        .then((img) => {
          if (!alive) return;
          // addImage does not accept a name that exists, and updateImage expects the size of the
          // image it replaces. Ratio 2 means a picture 48 pixels wide draws 24 wide at icon size
          // 1.
          if (map.hasImage(name)) map.updateImage(name, img.data);
          else map.addImage(name, img.data, { pixelRatio: 2 });
        })
        .catch((e: unknown) => log.warn(`map image ${name} failed to load`, e));
    }
    return () => {
      alive = false;
    };
  }, [map, images]);
  return null;
}

/**
 * One style element serves the whole page. It is added with the first puck and stays.
 */
let puckCss = false;
function ensurePuckCss(): void {
  if (puckCss || typeof document === 'undefined') return;
  puckCss = true;
  const s = document.createElement('style');
  s.textContent =
    '@keyframes strollium-puck{0%{transform:scale(0);opacity:.7}100%{transform:scale(1);opacity:0}}' +
    '.strollium-puck{position:relative;width:18px;height:18px}' +
    '.strollium-puck-dot{position:absolute;inset:0;border-radius:50%;background:#33B5E5;border:3px solid #fff;box-sizing:border-box}' +
    '.strollium-puck-pulse{position:absolute;border-radius:50%;animation:strollium-puck 1.5s ease-out infinite}' +
    '.strollium-puck-arrow{position:absolute;left:-2px;top:-14px}';
  document.head.appendChild(s);
}

/** The location puck: the browser's position with a pulsing halo (and an arrow for a top image). */
export function UserLocation({ visible = true, pulsing, topImage }: UserLocationProps) {
  const [pos, setPos] = useState<LngLat | null>(null);
  useEffect(() => {
    if (!visible || typeof navigator === 'undefined' || !navigator.geolocation) return undefined;
    // A watch of its own, apart from the one Camera uses for following. After an error the last
    // known position stays on screen.
    const id = navigator.geolocation.watchPosition(
      (p) => setPos([p.coords.longitude, p.coords.latitude]),
      () => undefined,
    );
    return () => navigator.geolocation.clearWatch(id);
  }, [visible]);
  if (!visible || !pos) return null;
  // Only whether a top image was given counts; the image itself is not drawn.
  return <Puck coordinate={pos} pulsing={pulsing} arrow={Boolean(topImage)} />;
}

function Puck({
  coordinate,
  pulsing,
  arrow,
}: {
  coordinate: LngLat;
  pulsing: UserLocationProps['pulsing'];
  arrow: boolean;
}): ReactNode {
  ensurePuckCss();
  const { element } = useDomMarker(coordinate, {}, true);
  // The puck is 18 pixels wide, so its middle lies at 9. A radius of 30 puts the halo at left -21
  // with width 60, which runs to 39 and is centred on the dot.
  const r = pulsing?.radius ?? 0;
  return createPortal(
    <div className="strollium-puck">
      {pulsing?.isEnabled ? (
        <div
          className="strollium-puck-pulse"
          style={{ left: 9 - r, top: 9 - r, width: 2 * r, height: 2 * r, background: pulsing.color }}
        />
      ) : null}
      <div className="strollium-puck-dot" />
      {arrow ? (
        // The browser gives no heading: the arrow points north over the dot.
        <svg className="strollium-puck-arrow" viewBox="0 0 24 24" width="22" height="22">
          <path d="M12 2.5l7 18-7-4-7 4z" fill="#000" stroke="#fff" strokeWidth="1.5" />
        </svg>
      ) : null}
    </div>,
    element,
  );
}
