// Stored objects for tests: one factory per object type, complete with every field, and the
// helpers that put them into an in-memory database.
import polyline from '@mapbox/polyline';

import type { ObjectStore } from '../src/data/db/ObjectStore';
import type { Bench, OvPoint, Place, Track, TrackCollection } from '../src/data/db/schema';
import { openTestDatabase } from './openTestDatabase';

/** A fresh in-memory database with the app's schema. */
export const openTestStore = (): Promise<ObjectStore> => openTestDatabase();

/** A stored LineString value (JSON text) through these [latitude, longitude] points. */
export function lineText(points: [number, number][]): string {
  return JSON.stringify({ type: 'LineString', coordinates: polyline.encode(points) });
}

/**
 * A stored route (one `Track`) with every field. Its start point and box lie a little further
 * north-east for each id (52 + id/100, 5 + id/100), its line runs across the box; no route type.
 */
export function makeTrack(id: number, over: Partial<Track> = {}): Track {
  const lat = 52 + id / 100;
  const lng = 5 + id / 100;
  return {
    _id: id,
    active: true,
    avg_rating: null,
    box_sw_lng: lng,
    box_sw_lat: lat,
    box_ne_lng: lng + 0.05,
    box_ne_lat: lat + 0.05,
    circle: false,
    cities_string: null,
    city: null,
    community_route: false,
    difficulty: null,
    distance: 10,
    dogs: null,
    etappe_number: null,
    external_id: null,
    external_source: null,
    intro_text: null,
    latitude: String(lat),
    longitude: String(lng),
    marking: null,
    material: null,
    name: `Route ${id}`,
    optional: false,
    personal_route: false,
    polyline: lineText([
      [lat, lng],
      [lat + 0.05, lng + 0.05],
    ]),
    picture_url: null,
    province: null,
    provinces_string: null,
    remarks: null,
    slug: `route-${id}`,
    synonyms: null,
    route_marking_image: null,
    track_collection_id: null,
    track_collection_name: null,
    type: null,
    url: null,
    user_id: null,
    variant: false,
    detours: [],
    ...over,
  };
}

/** A stored collection (one `TrackCollection`) with every field. */
export function makeCollection(id: number, over: Partial<TrackCollection> = {}): TrackCollection {
  return {
    _id: id,
    name: `Collectie ${id}`,
    avg_rating: null,
    active: 1,
    distance: 100,
    folder_name: `collectie-${id}`,
    type: null,
    text: '[]',
    cities_string: null,
    provinces_string: null,
    picture_url: null,
    slug: `collectie-${id}`,
    synonyms: null,
    tracks_count: 5,
    not_optional_tracks_count: 5,
    ...over,
  };
}

/** Writes routes and collections in one transaction. */
export async function storeTracks(db: ObjectStore, tracks: Track[], collections: TrackCollection[] = []) {
  await db.write((tx) => {
    for (const t of tracks) tx.upsert('Track', t);
    for (const c of collections) tx.upsert('TrackCollection', c);
  });
}

export function makeBench(id: number, over: Partial<Bench> = {}): Bench {
  return {
    _id: id,
    latitude: 52.1,
    longitude: 5.1,
    active: true,
    bt: 1,
    ru: null,
    c: null,
    r: null,
    title: null,
    area: null,
    ...over,
  };
}

export function makeOvPoint(id: number, over: Partial<OvPoint> = {}): OvPoint {
  return { _id: id, latitude: 52.1, longitude: 5.1, stop_name: 'Centraal', type: 'Bus', lines: '1, 2', ...over };
}

export function makePlace(id: number, over: Partial<Place> = {}): Place {
  return {
    _id: id,
    latitude: 52.1,
    longitude: 5.1,
    active: true,
    name: 'De Eetkamer',
    website: null,
    phone: null,
    opening_hours: null,
    street: null,
    house_number: null,
    house_number_addition: null,
    postcode: null,
    city: null,
    country: null,
    type: 'food',
    subtype: null,
    tags: null,
    ...over,
  };
}
