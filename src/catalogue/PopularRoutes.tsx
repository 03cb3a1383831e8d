/*
 * Reads the stored popular list, collects the route and collection ids it names, and looks both up
 * with live queries. Each entry is then paired with its local matches, and entries with neither
 * are left out. Because the queries are live, a row appears once its route is stored.
 */
import React, { useMemo } from 'react';

import { useObjects } from '../data/db/useObjects';
import { useStorage } from '../core/storage';
import { toNumber } from '../format/texts';
import { HomePageList } from './HomePageList';
import { PopularTrackListItem, type PopularRouteEntry } from './PopularTrackListItem';
import { useStackNavigation } from './useStackNavigation';

/**
 * Anything that is not a whole number gives null, for example 12.5, so it never reaches a query.
 */
function idOf(value: unknown): number | null {
  const n = toNumber(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** The popular routes the server named at start-up, resolved against the local routes and collections. */
export function PopularRoutes() {
  const navigation = useStackNavigation();
  const [stored] = useStorage('popularRoutes', {});
  // The stored value is unchecked: a non-array, such as the `{}` default, gives no entries, and
  // null items are dropped because `typeof null` is also 'object'.
  const entries = useMemo(
    () =>
      (Array.isArray(stored) ? (stored as unknown[]) : []).filter(
        (e): e is PopularRouteEntry => e !== null && typeof e === 'object',
      ),
    [stored],
  );
  const trackIds = entries.map((e) => idOf(e.track_id)).filter((id): id is number => id !== null);
  const collectionIds = entries.map((e) => idOf(e.track_collection_id)).filter((id): id is number => id !== null);
  const tracks = useObjects('Track', '_id IN $0', [trackIds]);
  const collections = useObjects('TrackCollection', '_id IN $0', [collectionIds]);

  const rows = useMemo(() => {
    const trackById = new Map(tracks.map((t) => [t._id, t]));
    const collectionById = new Map(collections.map((c) => [c._id, c]));
    return entries
      .map((item) => {
        const collectionId = idOf(item.track_collection_id);
        // NaN stands in for an unusable id and matches no key, since the queried ids are integers.
        const trackCollectionModel =
          item.track_collection_id != null ? (collectionById.get(collectionId ?? NaN) ?? null) : null;
        const trackModel = trackById.get(idOf(item.track_id) ?? NaN) ?? null;
        return { item, trackModel, trackCollectionModel };
      })
      .filter((r) => r.trackCollectionModel !== null || r.trackModel !== null);
  }, [entries, tracks, collections]);

  // The row key ends in the index, so an entry listed twice still gets distinct keys.
  return (
    <HomePageList
      testID="home-page-third"
      rows={rows}
      keyOf={(r, i) => `${String(r.item.track_id)}-${String(r.item.track_collection_id)}-${i}`}
      renderRow={(r, index) => (
        <PopularTrackListItem
          index={index}
          item={r.item}
          trackModel={r.trackModel}
          trackCollectionModel={r.trackCollectionModel}
          navigation={navigation}
        />
      )}
    />
  );
}
