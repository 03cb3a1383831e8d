import React from 'react';

import type { Track } from '../data/db/schema';
import { formatKm, formatRating, toNumber } from '../format/texts';
import { HomeCardFrame } from './HomeCardFrame';
import type { StackNavigation } from './MergedTracksListItem';

/** What a route card reads of its entry: a saved-route entry, a popular entry or a local route. */
export type RouteCardEntry = {
  name?: unknown;
  picture_url?: unknown;
  distance?: unknown;
  avg_rating?: unknown;
};

type Props = {
  index: number;
  item: RouteCardEntry;
  track?: Track | null;
  /** The saved mark; shown when not given. */
  favorite?: boolean;
  navigation: StackNavigation;
};

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The Home tab's route card: the entry's own fields first, the local route's where the entry has none. */
export function FavoriteTrackListItem({ index, item, track, favorite = true, navigation }: Props) {
  const distance = toNumber(item.distance) ?? toNumber(track?.distance);
  const entryRating = toNumber(item.avg_rating);
  const rating = entryRating !== null && entryRating !== 0 ? entryRating : track?.avg_rating;
  return (
    <HomeCardFrame
      testID={`home-route-${index}`}
      pictureUrl={text(item.picture_url)}
      name={text(item.name) ?? track?.name ?? ''}
      km={formatKm(distance)}
      rating={formatRating(rating)}
      favorite={favorite}
      onPress={track ? () => navigation.navigate('TrackScreen', { track }) : undefined}
    />
  );
}
