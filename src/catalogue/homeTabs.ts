import bbox from '@turf/bbox';

import { circlePolygon } from '../map/geometry';
import type { Condition } from './catalogueFilters';

export type HomeTabKey = 'init' | 'first' | 'second' | 'third' | 'fourth';
export type HomeTab = { key: HomeTabKey; title: string };

function listOf(user: unknown, field: string): unknown[] {
  if (user === null || typeof user !== 'object') return [];
  const list = (user as Record<string, unknown>)[field];
  return Array.isArray(list) ? list : [];
}

/** Saved routes of the stored user record ({} when signed out). */
export function favoriteTracks(user: unknown): unknown[] {
  return listOf(user, 'favorite_tracks');
}

/** Saved collections of the stored user record. */
export function savedCollections(user: unknown): unknown[] {
  return listOf(user, 'track_collections');
}

/** The visible tabs, in their fixed order. */
export function homeTabs(user: unknown): HomeTab[] {
  const tabs: HomeTab[] = [{ key: 'init', title: 'Challenges' }];
  if (savedCollections(user).length > 0) tabs.push({ key: 'first', title: 'Opgeslagen LAW' });
  if (favoriteTracks(user).length > 0) tabs.push({ key: 'second', title: 'Opgeslagen Routes' });
  tabs.push({ key: 'third', title: 'Populaire Routes' }, { key: 'fourth', title: 'Routes in de buurt' });
  return tabs;
}

/** The `id` of a list entry, when it has a usable one. */
export function entryId(entry: unknown): number | null {
  if (entry === null || typeof entry !== 'object') return null;
  const id = (entry as { id?: unknown }).id;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

/**
 * The search box of the nearby routes: the bounds of a 5-km circle of five corners around the fix
 * (first corner due north), so it reaches 5 km north but only about 4.05 km south.
 */
export function nearbySearchBox(longitude: number, latitude: number): [number, number, number, number] {
  const [west, south, east, north] = bbox(circlePolygon([longitude, latitude], 5, 5));
  return [west, south, east, north];
}

/** Routes whose stored box overlaps the search box, each comparison inclusive; the numbers are arguments. */
export function nearbyCondition(box: [number, number, number, number]): Condition {
  const [west, south, east, north] = box;
  return {
    text: 'box_sw_lng <= $0 AND box_ne_lng >= $1 AND box_sw_lat <= $2 AND box_ne_lat >= $3',
    args: [east, west, north, south],
  };
}
