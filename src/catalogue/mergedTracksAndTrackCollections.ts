import type { Track, TrackCollection } from '../data/db/schema';

type Common = {
  id: number;
  name: string | null;
  picture_url: string | null;
  distance: number | null;
  type: string | null;
  avg_rating: number | null;
};

export type MergedTrackRouteItem = Common & {
  key: string;
  model: 'Track';
  track: Track;
  track_collection_name: string | null;
  etappe_number: number | null;
};

export type MergedTrackCollectionItem = Common & {
  key: string;
  model: 'TrackCollection';
  track_collection: TrackCollection;
};

/** The record a route or collection card shows. */
export type MergedTrackItem = MergedTrackRouteItem | MergedTrackCollectionItem;

export function mergedTracksAndTrackCollections(input: { type: 'Track'; model: Track }): MergedTrackRouteItem;
export function mergedTracksAndTrackCollections(input: {
  type: string;
  model: TrackCollection;
}): MergedTrackCollectionItem;
/** Copies the card fields of one local route or collection; it filters and orders nothing. */
export function mergedTracksAndTrackCollections(input: {
  type: string;
  model: Track | TrackCollection;
}): MergedTrackItem {
  const m = input.model;
  const common: Common = {
    id: m._id,
    name: m.name,
    picture_url: m.picture_url,
    distance: m.distance,
    type: m.type,
    avg_rating: m.avg_rating,
  };
  if (input.type === 'Track') {
    const t = m as Track;
    return {
      ...common,
      key: `track_${t._id}`,
      model: 'Track',
      track: t,
      track_collection_name: t.track_collection_name,
      etappe_number: t.etappe_number,
    };
  }
  return {
    ...common,
    key: `track_collection_${m._id}`,
    model: 'TrackCollection',
    track_collection: m as TrackCollection,
  };
}

/** Routes as card records, in the order given. */
export function routeItems(tracks: readonly Track[]): MergedTrackRouteItem[] {
  return tracks.map((model) => mergedTracksAndTrackCollections({ type: 'Track', model }));
}
