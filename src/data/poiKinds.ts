/*
 * Describes the point-of-interest kinds as one table, plus lookups from a kind to its mapper,
 * stored type, label and index fields. A kind's key leads to its mapper and type; its prefix leads
 * to the names under which the index reports its file and record count. Adding a key to PoiKindKey
 * makes poiMappers and poiTypes fail to compile until they have an entry for it.
 */
import type { WriteTransaction } from './db/ObjectStore';
import type { ObjectTypeName } from './db/schema';
import { benchMapper, ovPointMapper, placeMapper, toiletMapper, waterpointMapper } from './poiMappers';
import type { PoiFileIndex } from './records';

export type PoiKindKey = 'bench' | 'toilet' | 'waterpoint' | 'ov_point' | 'place';
export type PoiPrefix = 'benches' | 'toilets' | 'waterpoints' | 'ov_points' | 'places';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyMapper = (record: any, tx: WriteTransaction) => void;

export type PoiKind = {
  key: PoiKindKey;
  /** Prefix of the kind's fields in the index: `<prefix>_file`, `<prefix>_count`. */
  prefix: PoiPrefix;
  /** Stream path under the API base. */
  path: string;
  label: string;
};

/** The five kinds, in the order they are handled. */
export const poiKinds: readonly PoiKind[] = [
  { key: 'bench', prefix: 'benches', path: 'markers/poi-data-stream/benches', label: 'Bankjes' },
  { key: 'toilet', prefix: 'toilets', path: 'markers/poi-data-stream/toilets', label: 'Toiletten' },
  { key: 'waterpoint', prefix: 'waterpoints', path: 'markers/poi-data-stream/waterpoints', label: 'Waterpunten' },
  { key: 'ov_point', prefix: 'ov_points', path: 'markers/poi-data-stream/ov-points', label: 'OV-punten' },
  { key: 'place', prefix: 'places', path: 'markers/poi-data-stream/places', label: 'Eet- en slaapplekken' },
];

export const poiMappers: Record<PoiKindKey, AnyMapper> = {
  bench: benchMapper,
  toilet: toiletMapper,
  waterpoint: waterpointMapper,
  ov_point: ovPointMapper,
  place: placeMapper,
};

/** The object type each kind is stored as. */
export const poiTypes: Record<PoiKindKey, ObjectTypeName> = {
  bench: 'Bench',
  toilet: 'Toilet',
  waterpoint: 'Waterpoint',
  ov_point: 'OvPoint',
  place: 'Place',
};

/**
 * Derived from poiKinds so that labels stand in one place. Because of the cast, the compiler does
 * not check that the table covers each key.
 */
export const poiLabels: Record<PoiKindKey, string> = Object.fromEntries(
  poiKinds.map((k) => [k.key, k.label]),
) as Record<PoiKindKey, string>;

/**
 * For example, 'ov_points' gives 'ov_points_file'.
 */
export const poiFileField = (prefix: PoiPrefix) => `${prefix}_file` as keyof PoiFileIndex;
export const poiCountField = (prefix: PoiPrefix) => `${prefix}_count` as keyof PoiFileIndex;
