// The map as the app sees it: one component API for phones (MapLibre Native) and the browser (maplibre-gl).
// Coordinates are always [longitude, latitude]; layer styles use the MapLibre style-spec `paint`/`layout` keys.
import type { ReactElement, ReactNode, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import type { Feature, FeatureCollection, Point } from 'geojson';
import type {
  CircleLayerSpecification,
  FilterSpecification,
  LineLayerSpecification,
  SymbolLayerSpecification,
} from '@maplibre/maplibre-gl-style-spec';

export type LngLat = [number, number];

/** The visible region: north-east and south-west corners. */
export type VisibleBounds = { ne: LngLat; sw: LngLat };

export type CameraState = {
  center: LngLat;
  zoom: number;
  bounds: VisibleBounds;
  /** True while a gesture of the user moves the map. */
  userInteraction: boolean;
};

/** A press on the map or on a source: the features under the touch (topmost first). */
export type MapPressEvent = { coordinates: LngLat; features: Feature[] };

export type OrnamentPosition = { top?: number; bottom?: number; left?: number; right?: number };

export type MapViewProps = {
  /** Style URL. */
  mapStyle: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  compass?: boolean;
  /** Where the compass stands; the platform's corner (top right) by default. */
  compassPosition?: OrnamentPosition;
  compassHiddenFacingNorth?: boolean;
  logo?: boolean;
  scaleBar?: boolean;
  attribution?: boolean;
  attributionPosition?: OrnamentPosition;
  /** A press that no source handled. */
  onPress?: (event: MapPressEvent) => void;
  /** A long press, as a GeoJSON point feature. */
  onLongPress?: (feature: Feature<Point>) => void;
  /** Every camera change, while moving and when it stops. */
  onCameraChanged?: (state: CameraState) => void;
  /** The camera came to rest. */
  onMapIdle?: (state: CameraState) => void;
  /** The map is about to load (again), e.g. after a style change. */
  onWillStartLoadingMap?: () => void;
  onDidFinishLoadingMap?: () => void;
  onDidFinishLoadingStyle?: () => void;
  children?: ReactNode;
  ref?: Ref<MapViewRef>;
};

export interface MapViewRef {
  getVisibleBounds(): Promise<VisibleBounds>;
  getZoom(): Promise<number>;
  getCenter(): Promise<LngLat>;
}

export type CameraAnimationMode = 'flyTo' | 'easeTo' | 'linearTo' | 'moveTo' | 'none';

export type Padding = number | { top?: number; right?: number; bottom?: number; left?: number };

export type CameraStop = {
  centerCoordinate?: LngLat;
  zoomLevel?: number;
  /** Fit this box instead of a centre. */
  bounds?: VisibleBounds;
  padding?: Padding;
  heading?: number;
  pitch?: number;
  animationDuration?: number;
  animationMode?: CameraAnimationMode;
};

export interface CameraRef {
  setCamera(stop: CameraStop): void;
  fitBounds(ne: LngLat, sw: LngLat, padding?: Padding, animationDuration?: number): void;
  flyTo(center: LngLat, animationDuration?: number): void;
  moveTo(center: LngLat, animationDuration?: number): void;
  zoomTo(zoom: number, animationDuration?: number): void;
}

/** normal: keep the user centred; compass: also turn with the heading; course: turn with the direction of travel. */
export type FollowUserMode = 'normal' | 'compass' | 'course';

export type CameraProps = {
  /** Where the camera starts; later changes of this prop are ignored. */
  defaultSettings?: { centerCoordinate: LngLat; zoomLevel: number };
  /** Controlled camera: a change moves the camera. */
  centerCoordinate?: LngLat;
  zoomLevel?: number;
  animationDuration?: number;
  animationMode?: CameraAnimationMode;
  /** Controlled tilt in degrees (0 looks straight down); a change tilts the camera. */
  pitch?: number;
  followUserLocation?: boolean;
  followUserMode?: FollowUserMode;
  followZoomLevel?: number;
  minZoomLevel?: number;
  maxZoomLevel?: number;
  ref?: Ref<CameraRef>;
};

export type ShapeSourceProps = {
  id: string;
  shape: FeatureCollection | Feature;
  cluster?: boolean;
  clusterRadius?: number;
  clusterMaxZoomLevel?: number;
  /** Tap area around the touch in pixels. */
  hitbox?: { width: number; height: number };
  /** Line simplification tolerance. */
  tolerance?: number;
  /**
   * The feature properties that this source's layers read, when not all of them: the browser's map then
   * gets only these, which saves copying large sources to its worker on every change. Presses still hand
   * back the features as given.
   */
  mapProperties?: readonly string[];
  onPress?: (event: MapPressEvent) => void;
  children?: ReactNode;
  ref?: Ref<ShapeSourceRef>;
};

export interface ShapeSourceRef {
  /** The zoom at which a cluster feature of this source breaks apart. */
  getClusterExpansionZoom(cluster: Feature): Promise<number>;
}

type LayerBase = {
  id: string;
  /** Needed only outside a ShapeSource. */
  sourceID?: string;
  filter?: FilterSpecification;
  belowLayerID?: string;
  aboveLayerID?: string;
  minZoomLevel?: number;
  maxZoomLevel?: number;
};

export type LineLayerProps = LayerBase & {
  paint?: LineLayerSpecification['paint'];
  layout?: LineLayerSpecification['layout'];
};
export type CircleLayerProps = LayerBase & {
  paint?: CircleLayerSpecification['paint'];
  layout?: CircleLayerSpecification['layout'];
};
export type SymbolLayerProps = LayerBase & {
  paint?: SymbolLayerSpecification['paint'];
  layout?: SymbolLayerSpecification['layout'];
};

export type Anchor =
  'center' | 'top' | 'bottom' | 'left' | 'right' | 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

export type MarkerViewProps = {
  id?: string;
  coordinate: LngLat;
  /** Which point of the view stands on the coordinate; centred by default. */
  anchor?: Anchor;
  /** false: the map's collision handling hides markers that would overlap one placed before. */
  allowOverlap?: boolean;
  /** Size of the view in pixels, for the collision handling (default 28). */
  collisionSize?: number;
  children: ReactElement;
};

export type PointAnnotationProps = {
  id: string;
  coordinate: LngLat;
  anchor?: Anchor;
  draggable?: boolean;
  onSelected?: () => void;
  onDragEnd?: (feature: Feature<Point>) => void;
  children: ReactElement;
};

/** Map images by name: a bundled image (require) or a URL. The artwork is 2x: it shows at half its pixel size. */
export type ImagesProps = { images: Record<string, ImageSourcePropType | string> };

export type UserLocationProps = {
  id?: string;
  visible?: boolean;
  /** Where the puck's arrow points. */
  bearing?: 'heading' | 'course';
  pulsing?: { isEnabled: boolean; color: string; radius: number };
  /** A registered map image drawn on top of the puck (the walking maps' navigation arrow). */
  topImage?: string;
  /** false: no arrow image for the bearing (the top image turns instead). */
  bearingImage?: boolean;
  /** false: no shadow under the puck. */
  shadowImage?: boolean;
};
