// The point-of-interest rule of the walking maps, without components (benchmarks load it): which
// kinds exist, when a map counts as zoomed in, and the window query of a kind.
import type { ObjectTypeName } from '../data/db/schema';
import type { VisibleBounds } from '../platform/map/types';

export type PoiLayerKind = 'benches' | 'toilets' | 'waterpoints' | 'ovPoints' | 'food' | 'sleeping';

export type PoiSwitchKey = 'seeBenches' | 'seeToilets' | 'seeWaterpoints' | 'seeOvPoints' | 'seeFood' | 'seeSleeping';

export type PoiKindRule = {
  kind: PoiLayerKind;
  switchKey: PoiSwitchKey;
  /** Shown on a fresh install. */
  defaultOn: boolean;
  type: Extract<ObjectTypeName, 'Bench' | 'Toilet' | 'Waterpoint' | 'OvPoint' | 'Place'>;
  /** Places only: the two `type` values that count for this kind. */
  placeTypes?: readonly [string, string];
};

/** The six kinds, in the order their queries are scheduled. */
export const POI_KIND_RULES: readonly PoiKindRule[] = [
  { kind: 'benches', switchKey: 'seeBenches', defaultOn: true, type: 'Bench' },
  { kind: 'toilets', switchKey: 'seeToilets', defaultOn: true, type: 'Toilet' },
  { kind: 'waterpoints', switchKey: 'seeWaterpoints', defaultOn: true, type: 'Waterpoint' },
  { kind: 'ovPoints', switchKey: 'seeOvPoints', defaultOn: true, type: 'OvPoint' },
  { kind: 'food', switchKey: 'seeFood', defaultOn: false, type: 'Place', placeTypes: ['food', 'both'] },
  { kind: 'sleeping', switchKey: 'seeSleeping', defaultOn: false, type: 'Place', placeTypes: ['sleep', 'both'] },
];

export const POI_RULE: Record<PoiLayerKind, PoiKindRule> = Object.fromEntries(
  POI_KIND_RULES.map((r) => [r.kind, r]),
) as Record<PoiLayerKind, PoiKindRule>;

/** Drawing orders of the two hosts. */
export const ROUTE_MAP_POI_ORDER: readonly PoiLayerKind[] = [
  'benches',
  'ovPoints',
  'toilets',
  'waterpoints',
  'sleeping',
  'food',
];
export const RECORD_MAP_POI_ORDER: readonly PoiLayerKind[] = [
  'benches',
  'toilets',
  'waterpoints',
  'ovPoints',
  'sleeping',
  'food',
];

/** Points show only while the visible latitude span is below this many degrees (about 5 km). */
export const POI_MAX_LATITUDE_SPAN = 0.045;
/** Each kind queries this long after the camera's last change. */
export const POI_QUERY_DELAY_MS = 100;

export function isZoomedIn({ ne, sw }: VisibleBounds): boolean {
  return Math.abs(ne[1] - sw[1]) < POI_MAX_LATITUDE_SPAN;
}

const BOX = 'latitude >= $0 AND latitude <= $1 AND longitude >= $2 AND longitude <= $3';

export type PoiWindowQuery = { type: PoiKindRule['type']; where: string; args: (number | string)[] };

/** The stored objects of a kind inside the box, edges included. */
export function poiWindowQuery(kind: PoiLayerKind, { ne, sw }: VisibleBounds): PoiWindowQuery {
  const rule = POI_RULE[kind];
  const box = [sw[1], ne[1], sw[0], ne[0]];
  if (!rule.placeTypes) return { type: rule.type, where: BOX, args: box };
  return { type: rule.type, where: `(type = $4 OR type = $5) AND ${BOX}`, args: [...box, ...rule.placeTypes] };
}
