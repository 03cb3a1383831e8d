/*
 * Turns a server route into the flat `Track` object the database stores. The start point and
 * bounding box are worked out from the line first, then the detours are converted, and a single
 * upsert ends the work. Because that write comes last, a record that throws on the way has written
 * nothing itself.
 */
import { calculateBounds } from './calculateBounds';
import type { WriteTransaction } from './db/ObjectStore';
import type { Detour, Track } from './db/schema';
import { decodePolyline } from './decodePolyline';
import type { ServerFlag, TrackRecord } from './records';

/**
 * Only the number 1 counts as true; 0 and undefined both give false.
 */
export const flag = (value: ServerFlag | undefined): boolean => value === 1;

const textOf = (value: number | string): string => (typeof value === 'number' ? String(value) : value);

/**
 * Upserts one `Track` from a server route inside the caller's write transaction. A record without
 * a line writes nothing (a stored route stays as it was); a broken record throws.
 */
export function trackMapper(record: TrackRecord, tx: WriteTransaction): void {
  if (!record) throw new Error('trackMapper needs a record');
  if (record.polyline === null || record.polyline === undefined) return;

  let latitude = record.latitude;
  let longitude = record.longitude;
  // If either coordinate is missing, both are taken from the line, so the pair never mixes two
  // sources.
  if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) {
    // The first point of the first line, with longitude before latitude: [5.1, 52.3] gives
    // longitude 5.1 and latitude 52.3, stored as the texts "5.1" and "52.3".
    const first = decodePolyline(record.polyline)[0]?.[0];
    if (!first) throw new Error(`Route ${record.id} has no start point`);
    longitude = first[0] as number;
    latitude = first[1] as number;
  }
  const [swLng, swLat, neLng, neLat] = calculateBounds(record.polyline, 'Track');

  const detours: Detour[] = record.detours.map((d) => ({
    id: d.id,
    active: flag(d.active),
    distance: d.distance ?? null,
    polyline: {
      type: d.polyline.type,
      coordinates:
        typeof d.polyline.coordinates === 'string' ? d.polyline.coordinates : JSON.stringify(d.polyline.coordinates),
    },
    reason: d.reason,
    period: d.period ?? null,
  }));

  const track: Track = {
    _id: record.id,
    active: flag(record.active),
    avg_rating: record.avg_rating === null || record.avg_rating === undefined ? null : Number(record.avg_rating),
    box_sw_lng: swLng,
    box_sw_lat: swLat,
    box_ne_lng: neLng,
    box_ne_lat: neLat,
    circle: flag(record.circle),
    cities_string: record.cities_string ?? null,
    city: record.city ?? null,
    community_route: flag(record.community_route),
    difficulty: record.difficulty ?? null,
    distance: Number(record.distance ?? 0),
    dogs: record.dogs ?? null,
    etappe_number: record.etappe_number ?? null,
    external_id: record.external_id ?? null,
    external_source: record.external_source ?? null,
    intro_text: record.intro_text ?? null,
    latitude: textOf(latitude),
    longitude: textOf(longitude),
    marking: record.marking ?? null,
    material: record.material ?? null,
    name: record.name ?? null,
    optional: flag(record.optional),
    personal_route: flag(record.personal_route),
    polyline: JSON.stringify(record.polyline),
    picture_url: record.picture_url ?? null,
    province: record.province ?? null,
    provinces_string: record.provinces_string ?? null,
    remarks: record.remarks ?? null,
    slug: record.slug ?? null,
    synonyms: record.synonyms ?? null,
    route_marking_image: record.route_marking_image ?? null,
    track_collection_id: record.track_collection_id ?? null,
    track_collection_name: record.track_collection?.name ?? null,
    type: record.type ?? record.track_collection?.type ?? null,
    url: record.url ?? null,
    user_id: record.user_id ?? null,
    variant: flag(record.variant),
    detours,
  };
  // Replaces any stored route with the same `_id`, so importing a file twice creates no
  // duplicates.
  tx.upsert('Track', track);
}
