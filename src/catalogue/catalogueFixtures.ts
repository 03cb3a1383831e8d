// Test helpers of the catalogue: a fresh in-memory database and complete route and collection objects.
import { databaseConfig } from '../data/db/databaseConfig';
import { ObjectStore } from '../data/db/ObjectStore';
import type { Track, TrackCollection } from '../data/db/schema';
import { createSqlJsDriver } from '../data/db/sqlJsDriver';

/**
 * Each call creates its own driver, so stores opened by two tests share no data. The caller owns
 * the store and closes it.
 */
export async function openTestStore(): Promise<ObjectStore> {
  return ObjectStore.open(await createSqlJsDriver(), databaseConfig);
}

/**
 * Only `_id` is required, and it also feeds the defaults: `{ _id: 7 }` gives the name "Route 7"
 * and the slug "route-7". `fields` is spread last, so whatever a caller passes wins over a
 * default, an explicit null or undefined included. A name passed in does not change the slug,
 * which still follows `_id`.
 */
export function makeTrack(fields: Partial<Track> & { _id: number }): Track {
  return {
    active: true,
    avg_rating: null,
    box_ne_lng: 5.1,
    box_ne_lat: 52.1,
    box_sw_lng: 5.0,
    box_sw_lat: 52.0,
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
    latitude: '52.0',
    longitude: '5.0',
    marking: null,
    material: null,
    name: `Route ${fields._id}`,
    optional: false,
    personal_route: false,
    polyline: JSON.stringify({ type: 'LineString', coordinates: '_p~iF~ps|U_ulLnnqC' }),
    picture_url: null,
    province: null,
    provinces_string: null,
    remarks: null,
    slug: `route-${fields._id}`,
    synonyms: null,
    route_marking_image: null,
    track_collection_id: null,
    track_collection_name: null,
    type: null,
    url: null,
    user_id: null,
    variant: false,
    detours: [],
    ...fields,
  };
}

/**
 * Works like `makeTrack`, with `_id` 3 giving "Collectie 3" and "collectie-3". `active` is the
 * number 1 here, where a route has the boolean true. The two counts are plain defaults and are not
 * derived from stored routes, so a test that depends on them sets them itself.
 */
export function makeCollection(fields: Partial<TrackCollection> & { _id: number }): TrackCollection {
  return {
    name: `Collectie ${fields._id}`,
    avg_rating: null,
    active: 1,
    distance: 100,
    folder_name: 'folder',
    type: null,
    text: '[]',
    cities_string: null,
    provinces_string: null,
    picture_url: null,
    slug: `collectie-${fields._id}`,
    synonyms: null,
    tracks_count: 5,
    not_optional_tracks_count: 5,
    ...fields,
  };
}

/**
 * Puts routes and collections into one write, so a test sets up its whole catalogue with a single
 * awaited call. Nothing checks that a route's `track_collection_id` names a collection in the
 * list.
 */
export async function storeTracks(db: ObjectStore, tracks: Track[], collections: TrackCollection[] = []) {
  await db.write((tx) => {
    for (const t of tracks) tx.upsert('Track', t);
    for (const c of collections) tx.upsert('TrackCollection', c);
  });
}
