/*
 * Maps a local collection onto the shared home card by formatting its figures as text, and opens
 * the collection's screen on a press.
 */
import React from 'react';

import type { TrackCollection } from '../data/db/schema';
import { formatKm, formatRating, formatStages } from '../format/texts';
import { HomeCardFrame } from './HomeCardFrame';
import type { StackNavigation } from './MergedTracksListItem';

type Props = {
  index: number;
  /** Not used: the card shows the local collection. */
  item?: unknown;
  trackCollectionModel: TrackCollection;
  /**
   * Counts as true when not given, so the card carries the saved mark unless a caller passes
   * false.
   */
  favorite?: boolean;
  navigation: StackNavigation;
};

/** The Home tab's collection card, all from the local collection. */
export function FavoriteTrackCollectionListItem({
  index,
  trackCollectionModel: c,
  favorite = true,
  navigation,
}: Props) {
  // When the distance gives no text, the text for 0 is used instead.
  return (
    <HomeCardFrame
      testID={`home-collection-${index}`}
      pictureUrl={c.picture_url}
      name={c.name}
      stages={formatStages(c.tracks_count)}
      km={formatKm(c.distance) ?? formatKm(0)}
      rating={formatRating(c.avg_rating)}
      favorite={favorite}
      onPress={() => navigation.navigate('TrackCollectionScreen', { track_collection: c })}
    />
  );
}
