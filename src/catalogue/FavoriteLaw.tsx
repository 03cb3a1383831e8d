/*
 * Shows the collections saved in the stored user record as Home page cards. The record decides
 * order and repeats, while the local store supplies the data: one query fetches the ids, and its
 * result is indexed by id and read back in entry order.
 */
import React, { useMemo } from 'react';

import { useObjects } from '../data/db/useObjects';
import type { TrackCollection } from '../data/db/schema';
import { useStorage } from '../core/storage';
import { FavoriteTrackCollectionListItem } from './FavoriteTrackCollectionListItem';
import { HomePageList } from './HomePageList';
import { entryId, savedCollections } from './homeTabs';
import { useStackNavigation } from './useStackNavigation';

/** Saved collections: one card per entry in the record's order; an entry without its local collection has no row. */
export function FavoriteLaw() {
  const navigation = useStackNavigation();
  const [user] = useStorage('user', {});
  const entries = savedCollections(user);
  const ids = entries.map(entryId).filter((id): id is number => id !== null);
  const collections = useObjects('TrackCollection', '_id IN $0', [ids]);
  const rows = useMemo(() => {
    const byId = new Map(collections.map((c) => [c._id, c]));
    const out: TrackCollection[] = [];
    for (const e of entries) {
      // An entry without an id looks up NaN, which matches no stored id, so it is skipped. An id
      // occurring twice gives two rows, which is why the row key also holds the index.
      const c = byId.get(entryId(e) ?? NaN);
      if (c) out.push(c);
    }
    return out;
  }, [collections, entries]);
  return (
    <HomePageList
      testID="home-page-first"
      rows={rows}
      keyOf={(c, i) => `${c._id}-${i}`}
      renderRow={(c, index) => (
        <FavoriteTrackCollectionListItem index={index} trackCollectionModel={c} navigation={navigation} />
      )}
    />
  );
}
