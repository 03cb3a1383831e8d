/*
 * Shows the saved routes of the stored user record as Home page cards. One query fetches the local
 * routes for the ids found, and each usable entry is then paired with its route or with null, in
 * the record's order.
 */
import React, { useMemo } from 'react';

import { useObjects } from '../data/db/useObjects';
import { useStorage } from '../core/storage';
import { FavoriteTrackListItem, type RouteCardEntry } from './FavoriteTrackListItem';
import { HomePageList } from './HomePageList';
import { entryId, favoriteTracks } from './homeTabs';
import { useStackNavigation } from './useStackNavigation';

/** Saved routes: one card per entry; without its local route the card shows the entry and opens nothing. */
export function FavoriteRoutes() {
  const navigation = useStackNavigation();
  const [user] = useStorage('user', {});
  const entries = favoriteTracks(user);
  const ids = entries.map(entryId).filter((id): id is number => id !== null);
  const tracks = useObjects('Track', '_id IN $0', [ids]);
  const rows = useMemo(() => {
    const byId = new Map(tracks.map((t) => [t._id, t]));
    // Entries that are not objects are dropped. An object without an id looks up NaN and gets a
    // null track, and its key becomes "null-" plus the index.
    return entries
      .filter((e) => e !== null && typeof e === 'object')
      .map((e) => ({ entry: e as RouteCardEntry, track: byId.get(entryId(e) ?? NaN) ?? null, id: entryId(e) }));
  }, [tracks, entries]);
  return (
    <HomePageList
      testID="home-page-second"
      rows={rows}
      keyOf={(r, i) => `${r.id}-${i}`}
      renderRow={(r, index) => (
        <FavoriteTrackListItem index={index} item={r.entry} track={r.track} navigation={navigation} />
      )}
    />
  );
}
