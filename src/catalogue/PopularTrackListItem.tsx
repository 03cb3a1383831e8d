import React from 'react';

import type { Track, TrackCollection } from '../data/db/schema';
import { FavoriteTrackCollectionListItem } from './FavoriteTrackCollectionListItem';
import { FavoriteTrackListItem, type RouteCardEntry } from './FavoriteTrackListItem';
import type { StackNavigation } from './MergedTracksListItem';

/** One entry of the stored popular list, with the server's field names. */
export type PopularRouteEntry = RouteCardEntry & {
  track_id?: unknown;
  track_collection_id?: unknown;
};

type Props = {
  index: number;
  item: PopularRouteEntry;
  trackModel?: Track | null;
  trackCollectionModel?: TrackCollection | null;
  navigation: StackNavigation;
};

/** Picks the card of one popular entry: its local collection, else its local route; neither gives no row. */
export function PopularTrackListItem({ index, item, trackModel, trackCollectionModel, navigation }: Props) {
  if (item.track_collection_id != null && trackCollectionModel) {
    return (
      <FavoriteTrackCollectionListItem
        index={index}
        item={item}
        trackCollectionModel={trackCollectionModel}
        favorite={false}
        navigation={navigation}
      />
    );
  }
  if (trackModel) {
    return (
      <FavoriteTrackListItem index={index} item={item} track={trackModel} favorite={false} navigation={navigation} />
    );
  }
  return null;
}
