// Phone implementation of the map port over MapLibre Native (@maplibre/maplibre-react-native 11).
import { Children, cloneElement, isValidElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, View } from 'react-native';
import type { NativeSyntheticEvent } from 'react-native';
import type { Feature, Point } from 'geojson';
import {
  Camera as MLCamera,
  GeoJSONSource,
  Images as MLImages,
  Layer,
  Map as MLMap,
  Marker,
  TransformRequestManager,
  UserLocation as MLUserLocation,
  ViewAnnotation,
} from '@maplibre/maplibre-react-native';
import type {
  CameraRef as MLCameraRef,
  CameraStop as MLCameraStop,
  GeoJSONSourceRef,
  MapRef,
  PressEvent,
  PressEventWithFeatures,
  ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import { CollisionProvider, useCollisionVisible } from './collisionContext';
import { toLngLatBounds, tokenOrigins, toPadding, visibleBounds } from './shared';
import type {
  CameraProps,
  CameraState,
  CameraStop,
  CircleLayerProps,
  ImagesProps,
  LineLayerProps,
  MapViewProps,
  MarkerViewProps,
  PointAnnotationProps,
  ShapeSourceProps,
  SymbolLayerProps,
  UserLocationProps,
} from './types';

export * from './types';

/**
 * The ids of the transforms now registered with the map library. They are needed to remove them
 * when the token or the styles change.
 */
let tokenTransforms: string[] = [];
let currentToken = '';

/**
 * The map service's access token, set once at start: added to requests for the hosts of the given
 * style addresses (both styles) only.
 */
export function setAccessToken(token: string, styleUrls: readonly string[]): void {
  currentToken = token;
  // Old transforms go before new ones are added, so a shorter list of hosts leaves none behind. An
  // empty token stops after this step, with nothing registered.
  for (const id of tokenTransforms) TransformRequestManager.removeUrlSearchParam(id);
  tokenTransforms = [];
  if (!token) return;
  // The origin is escaped so that its dots match only dots, and a slash or the end must follow it.
  // A longer host name that merely begins with the same text does not match.
  tokenTransforms = tokenOrigins(styleUrls).map((origin, i) =>
    TransformRequestManager.addUrlSearchParam({
      id: `strollium-access-token-${i}`,
      match: `^${origin.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(/|$)`,
      name: 'access_token',
      value: token,
    }),
  );
}
export function getAccessToken(): string {
  return currentToken;
}

function toState(e: ViewStateChangeEvent): CameraState {
  return {
    center: [e.center[0], e.center[1]],
    zoom: e.zoom,
    bounds: visibleBounds(e.bounds),
    userInteraction: e.userInteraction,
  };
}

export function MapView({
  mapStyle,
  style,
  testID,
  compass,
  compassPosition,
  compassHiddenFacingNorth,
  logo,
  scaleBar,
  attribution,
  attributionPosition,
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
  const mapRef = useRef<MapRef>(null);
  // Mirrors the camera's zoom for the collision pass. It stays 0 until the first region event
  // arrives.
  const [zoom, setZoom] = useState(0);
  // These read the mounted map directly. As the functions are async, a call before the map exists
  // gives a rejected promise, not a thrown error.
  useImperativeHandle(ref, () => ({
    getVisibleBounds: async () => visibleBounds(await mapRef.current!.getBounds()),
    getZoom: async () => mapRef.current!.getZoom(),
    getCenter: async () => {
      const c = await mapRef.current!.getCenter();
      return [c[0], c[1]];
    },
  }));
  type Corner =
    | { bottom: number; left: number }
    | { bottom: number; right: number }
    | { top: number; left: number }
    | { top: number; right: number }
    | undefined;
  const position = attributionPosition as Corner;
  return (
    <MLMap
      ref={mapRef}
      testID={testID}
      style={style}
      mapStyle={mapStyle}
      compass={compass}
      compassPosition={compassPosition as Corner}
      compassHiddenFacingNorth={compassHiddenFacingNorth}
      logo={logo}
      scaleBar={scaleBar}
      attribution={attribution}
      attributionPosition={position}
      onPress={(e: NativeSyntheticEvent<PressEvent | PressEventWithFeatures>) => {
        const ev = e.nativeEvent;
        // A press may come without features, and then the caller gets an empty list instead of
        // undefined.
        onPress?.({ coordinates: [ev.lngLat[0], ev.lngLat[1]], features: 'features' in ev ? ev.features : [] });
      }}
      onLongPress={(e: NativeSyntheticEvent<PressEvent>) => {
        const [lng, lat] = e.nativeEvent.lngLat;
        onLongPress?.({ type: 'Feature', geometry: { type: 'Point', coordinates: [lng, lat] }, properties: {} });
      }}
      onRegionIsChanging={(e) => {
        // Runs throughout a movement, so overlapping markers can appear and disappear while the
        // user is still zooming.
        const s = toState(e.nativeEvent);
        setZoom(s.zoom);
        onCameraChanged?.(s);
      }}
      onRegionDidChange={(e) => {
        // The settled position is also sent as a camera change, just before `onMapIdle`, so a
        // listener to changes alone still ends with the final state.
        const s = toState(e.nativeEvent);
        setZoom(s.zoom);
        onCameraChanged?.(s);
        onMapIdle?.(s);
      }}
      onWillStartLoadingMap={() => onWillStartLoadingMap?.()}
      onDidFinishLoadingMap={() => onDidFinishLoadingMap?.()}
      onDidFinishLoadingStyle={() => onDidFinishLoadingStyle?.()}
    >
      <CollisionProvider zoom={zoom}>{children}</CollisionProvider>
    </MLMap>
  );
}

function toStop(stop: CameraStop): MLCameraStop {
  // 'none' and 'moveTo' jump: a duration passed along with them is ignored. Otherwise it is handed
  // on as given, also when undefined.
  const duration = stop.animationMode === 'none' || stop.animationMode === 'moveTo' ? 0 : stop.animationDuration;
  const easing: 'fly' | 'linear' | 'ease' | undefined =
    stop.animationMode === 'flyTo'
      ? 'fly'
      : stop.animationMode === 'linearTo'
        ? 'linear'
        : stop.animationMode === 'easeTo'
          ? 'ease'
          : undefined;
  const base = { zoom: stop.zoomLevel, bearing: stop.heading, pitch: stop.pitch, duration, easing };
  // Compared with undefined because a padding of 0 is a real value, which clears an earlier
  // padding.
  const padding = stop.padding !== undefined ? toPadding(stop.padding) : undefined;
  // Bounds win over a centre when both are given. With neither, the stop changes only zoom,
  // heading, pitch or padding.
  if (stop.bounds) return { ...base, padding, bounds: toLngLatBounds(stop.bounds.ne, stop.bounds.sw) };
  if (stop.centerCoordinate) return { ...base, padding, center: stop.centerCoordinate };
  return { ...base, padding };
}

export function Camera({
  defaultSettings,
  centerCoordinate,
  zoomLevel,
  animationDuration,
  animationMode,
  pitch,
  followUserLocation,
  followUserMode,
  followZoomLevel,
  minZoomLevel,
  maxZoomLevel,
  ref,
}: CameraProps) {
  const inner = useRef<MLCameraRef>(null);
  // The optional chaining makes these calls do nothing while the native camera is not mounted.
  useImperativeHandle(ref, () => ({
    setCamera: (stop) => void inner.current?.setStop(toStop(stop)),
    fitBounds: (ne, sw, padding = 0, duration = 2000) =>
      inner.current?.fitBounds(toLngLatBounds(ne, sw), { padding: toPadding(padding), duration, easing: 'ease' }),
    flyTo: (center, duration = 2000) => inner.current?.flyTo({ center, duration }),
    // An ease with a default duration of 0 is a jump. A caller can still pass a duration to make
    // it glide.
    moveTo: (center, duration = 0) => inner.current?.easeTo({ center, duration }),
    zoomTo: (zoom, duration = 500) => inner.current?.zoomTo(zoom, { duration }),
  }));
  // Read once at mount through the state initializer, so later changes to `defaultSettings` do not
  // move a camera the user may have panned.
  const [initial] = useState(() =>
    defaultSettings ? { center: defaultSettings.centerCoordinate, zoom: defaultSettings.zoomLevel } : undefined,
  );
  // Undefined switches following off. While following, a mode other than 'compass' or 'course'
  // falls back to plain position tracking.
  const track = followUserLocation
    ? followUserMode === 'compass'
      ? 'heading'
      : followUserMode === 'course'
        ? 'course'
        : 'default'
    : undefined;
  // While following, the follow zoom goes before the ordinary one: with `followZoomLevel` 17 and
  // `zoomLevel` 14 the camera gets 17.
  const controlled: CameraStop = {
    centerCoordinate,
    zoomLevel: followUserLocation ? (followZoomLevel ?? zoomLevel) : zoomLevel,
    pitch,
    animationDuration,
    animationMode,
  };
  // Zoom and pitch are compared with undefined because 0 is valid for both. With nothing to
  // control, the empty object adds no stop props, which leaves the camera to the user and to the
  // ref's methods.
  const stop = centerCoordinate || zoomLevel !== undefined || pitch !== undefined ? toStop(controlled) : {};
  return (
    <MLCamera
      ref={inner}
      initialViewState={initial}
      minZoom={minZoomLevel}
      maxZoom={maxZoomLevel}
      trackUserLocation={track}
      {...stop}
    />
  );
}

export function ShapeSource({
  id,
  shape,
  cluster,
  clusterRadius,
  clusterMaxZoomLevel,
  hitbox,
  tolerance,
  // The native map reads the shape where it stands; its presses hand back what was sent, so it gets all.
  mapProperties: _mapProperties,
  onPress,
  children,
  ref,
}: ShapeSourceProps) {
  const inner = useRef<GeoJSONSourceRef>(null);
  useImperativeHandle(ref, () => ({
    getClusterExpansionZoom: async (feature) => {
      // `cluster_id` is the property clustering puts on a combined point, so this method needs
      // such a feature and not a single point.
      const clusterId = Number(feature.properties?.cluster_id);
      return inner.current!.getClusterExpansionZoom(clusterId);
    },
  }));
  // The hitbox is given as a full size but the source wants a distance per side: 44 by 44 becomes
  // 22 on each of the four.
  const box = hitbox
    ? { top: hitbox.height / 2, bottom: hitbox.height / 2, left: hitbox.width / 2, right: hitbox.width / 2 }
    : undefined;
  return (
    <GeoJSONSource
      ref={inner}
      id={id}
      data={shape}
      cluster={cluster}
      clusterRadius={clusterRadius}
      clusterMaxZoom={clusterMaxZoomLevel}
      tolerance={tolerance}
      hitbox={box}
      onPress={
        onPress
          ? (e) => {
              // Keeps a press on a feature from also reaching the map's own `onPress`. Without a
              // handler here nothing is stopped.
              e.stopPropagation();
              const ev = e.nativeEvent;
              onPress({ coordinates: [ev.lngLat[0], ev.lngLat[1]], features: ev.features });
            }
          : undefined
      }
    >
      {children}
    </GeoJSONSource>
  );
}

/**
 * Translates the port's names into the library's. The line, circle and symbol layers share this
 * and `zoomProps`, so a renamed prop needs changing in one place.
 */
function layerProps(p: { id: string; sourceID?: string; belowLayerID?: string; aboveLayerID?: string }) {
  return { id: p.id, source: p.sourceID, beforeId: p.belowLayerID, afterId: p.aboveLayerID };
}
function zoomProps(p: { minZoomLevel?: number; maxZoomLevel?: number }) {
  return { minzoom: p.minZoomLevel, maxzoom: p.maxZoomLevel };
}

// Layers are given in the style-spec form (`paint`/`layout`), which MapLibre RN 11 takes as is.
export function LineLayer(p: LineLayerProps) {
  return (
    <Layer
      type="line"
      {...layerProps(p)}
      {...zoomProps(p)}
      {...(p.filter ? { filter: p.filter } : {})}
      paint={p.paint}
      layout={p.layout}
    />
  );
}
export function CircleLayer(p: CircleLayerProps) {
  return (
    <Layer
      type="circle"
      {...layerProps(p)}
      {...zoomProps(p)}
      {...(p.filter ? { filter: p.filter } : {})}
      paint={p.paint}
      layout={p.layout}
    />
  );
}
export function SymbolLayer(p: SymbolLayerProps) {
  return (
    <Layer
      type="symbol"
      {...layerProps(p)}
      {...zoomProps(p)}
      {...(p.filter ? { filter: p.filter } : {})}
      paint={p.paint}
      layout={p.layout}
    />
  );
}

export function MarkerView({
  id,
  coordinate,
  anchor = 'center',
  allowOverlap = false,
  collisionSize = 28,
  children,
}: MarkerViewProps) {
  // The hook runs before the early return, so a hidden marker stays registered and can come back
  // as soon as a pass finds room for it.
  const visible = useCollisionVisible(coordinate, allowOverlap, collisionSize);
  if (!visible) return null;
  return (
    <Marker id={id} lngLat={coordinate} anchor={anchor}>
      {children}
    </Marker>
  );
}

export function PointAnnotation({
  id,
  coordinate,
  anchor,
  draggable,
  onSelected,
  onDragEnd,
  children,
}: PointAnnotationProps) {
  // A tap can arrive both as a press and as a selection: it is reported once (a tap may remove a point).
  const lastTap = useRef(0);
  const tapped = () => {
    const now = Date.now();
    // With a press at 1000 ms and a selection at 1040 ms, the second is dropped. A dropped event
    // does not move `lastTap`, so a new tap counts again from 1300 ms.
    if (now - lastTap.current < 300) return;
    // Stored before the callback, so a second event is already ignored if the callback changes the
    // points.
    lastTap.current = now;
    onSelected?.();
  };
  return (
    <ViewAnnotation
      id={id}
      lngLat={coordinate}
      anchor={anchor}
      draggable={draggable}
      onSelect={tapped}
      onPress={tapped}
      onDragEnd={(e) => {
        const [lng, lat] = e.nativeEvent.lngLat;
        // The dragged position is handed back as a GeoJSON point, the same form a long press on
        // the map gives.
        onDragEnd?.({
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [lng, lat] },
          properties: {},
        } as Feature<Point>);
      }}
    >
      {onlyChild(children)}
    </ViewAnnotation>
  );
}

function onlyChild(children: ReactNode) {
  // `Children.toArray` leaves out null and booleans, so a conditional child that is off does not
  // take the first place. If what comes first is text, or there is nothing, an empty view stands
  // in; further children are ignored.
  const first = Children.toArray(children)[0];
  return isValidElement(first) ? cloneElement(first) : <View />;
}

export function Images({ images }: ImagesProps) {
  const entries: Record<string, { source: { uri: string; scale: number } }> = {};
  // A string is used as the address itself, a number is a bundled asset that React Native
  // resolves, and an object gives its `uri`. An array, or a source without an address, is left
  // out.
  for (const [name, source] of Object.entries(images)) {
    // All map artwork is drawn at 2x.
    const uri =
      typeof source === 'string'
        ? source
        : typeof source === 'number'
          ? Image.resolveAssetSource(source).uri
          : !Array.isArray(source) && source && 'uri' in source
            ? source.uri
            : undefined;
    if (uri) entries[name] = { source: { uri, scale: 2 } };
  }
  return <MLImages images={entries} />;
}

/** One beat of the halo: it grows and fades over this time, then starts again at the dot. */
export const PULSE_MS = 1500;

/**
 * The halo's two states: the map's own style transition grows and fades it (`grown`), and it
 * jumps back without one. React draws twice per beat, the map animates in between.
 */
export function pulsePaint(color: string, radius: number, grown: boolean) {
  // For a radius of 30, growing runs from 0 to 30 and from 0.6 to transparent in 1400 ms. The way
  // back has duration 0, so the halo is never seen shrinking.
  return {
    'circle-color': color,
    'circle-radius': grown ? radius : 0,
    'circle-opacity': grown ? 0 : 0.6,
    'circle-radius-transition': { duration: grown ? PULSE_MS - 100 : 0, delay: 0 },
    'circle-opacity-transition': { duration: grown ? PULSE_MS - 100 : 0, delay: 0 },
    'circle-pitch-alignment': 'map' as const,
  };
}

/**
 * The location puck, with a pulsing halo drawn under MapLibre's own dot. MapLibre turns the puck by
 * the compass only, so a bearing from the course is shown with the compass too.
 */
export function UserLocation({ visible = true, bearing, pulsing, topImage, bearingImage }: UserLocationProps) {
  const [grown, setGrown] = useState(false);
  const pulse = pulsing?.isEnabled === true;
  // Each flip of `grown` runs the effect again and sets the next timer: 1400 ms grown plus 100 ms
  // at the dot make one beat of `PULSE_MS`. The cleanup drops a waiting timer on unmount or when
  // pulsing is turned off.
  useEffect(() => {
    if (!pulse) return undefined;
    // Grown: the map animates it for most of the beat; back at the dot: a moment, then the next beat.
    const timer = setTimeout(() => setGrown((g) => !g), grown ? PULSE_MS - 100 : 100);
    return () => clearTimeout(timer);
  }, [pulse, grown]);
  // This comes after the hooks because React needs them called in the same order on every render.
  if (!visible) return null;
  // The heading shows only with a bearing set, `bearingImage` not false and no `topImage`. The
  // layers are listed from bottom to top: the white circle of radius 9 shows as a rim of 3 around
  // the blue one of radius 6, and a top image lies over both.
  return (
    <MLUserLocation heading={bearing !== undefined && bearingImage !== false && !topImage}>
      {pulse && pulsing ? (
        <Layer type="circle" id="puck-pulse" paint={pulsePaint(pulsing.color, pulsing.radius, grown)} />
      ) : null}
      <Layer type="circle" id="puck-white" paint={{ 'circle-radius': 9, 'circle-color': '#fff' }} />
      <Layer type="circle" id="puck-blue" paint={{ 'circle-radius': 6, 'circle-color': '#33B5E5' }} />
      {topImage ? (
        <Layer
          type="symbol"
          id="puck-top"
          layout={{ 'icon-image': topImage, 'icon-allow-overlap': true, 'icon-rotation-alignment': 'map' }}
        />
      ) : null}
    </MLUserLocation>
  );
}
