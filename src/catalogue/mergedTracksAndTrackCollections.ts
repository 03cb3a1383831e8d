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
  // Plain literals (no spreads): lists build thousands of these per keystroke.
  if (input.type === 'Track') {
    const t = input.model as Track;
    return {
      id: t._id,
      key: `track_${t._id}`,
      model: 'Track',
      name: t.name,
      picture_url: t.picture_url,
      distance: t.distance,
      type: t.type,
      avg_rating: t.avg_rating,
      track: t,
      track_collection_name: t.track_collection_name,
      etappe_number: t.etappe_number,
    };
  }
  const c = input.model as TrackCollection;
  return {
    id: c._id,
    key: `track_collection_${c._id}`,
    model: 'TrackCollection',
    name: c.name,
    picture_url: c.picture_url,
    distance: c.distance,
    type: c.type,
    avg_rating: c.avg_rating,
    track_collection: c,
  };
}

// One card record per stored object: the record only copies fields of the object it holds, so it can be
// reused for as long as that object is the current one.
const routeItemCache = new WeakMap<Track, MergedTrackRouteItem>();

/** Routes as card records, in the order given. */
export function routeItems(tracks: readonly Track[]): MergedTrackRouteItem[] {
  const out: MergedTrackRouteItem[] = new Array(tracks.length);
  for (let i = 0; i < tracks.length; i++) {
    const model = tracks[i] as Track;
    let item = routeItemCache.get(model);
    if (!item) {
      item = mergedTracksAndTrackCollections({ type: 'Track', model });
      routeItemCache.set(model, item);
    }
    out[i] = item;
  }
  return out;
}
