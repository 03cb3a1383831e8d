/*
 * Looks up a route with its collection in the object store and shows such a pair as a route card
 * toast. The track and collection found are what the toast function takes as its two models.
 */
import type { ObjectStore } from '../data/db/ObjectStore';
import type { Track, TrackCollection } from '../data/db/schema';
import type { ToastApi, ToastNavigation, ToastPlacement } from '../ui/toastApi';

/** The stored route and its collection (null when it has none) for a route card. */
export async function findTrackWithCollection(
  db: ObjectStore,
  id: number,
): Promise<{ track: Track; collection: TrackCollection | null } | null> {
  // The query gives a list; when it is empty, `track` is undefined and the caller gets null.
  const [track] = await db.objects('Track', '_id = $0', [id]);
  if (!track) return null;
  return { track, collection: await findCollection(db, track) };
}

/**
 * A track without a collection id skips the query. An id that matches no stored collection gives
 * null as well, so callers can't tell the two apart.
 */
export async function findCollection(db: ObjectStore, track: Track): Promise<TrackCollection | null> {
  if (track.track_collection_id === null || track.track_collection_id === undefined) return null;
  const [collection] = await db.objects('TrackCollection', '_id = $0', [track.track_collection_id]);
  return collection ?? null;
}

/** One "to_track" route card. */
export function showTrackToast(
  toast: ToastApi,
  navigation: ToastNavigation | undefined,
  model: Track,
  trackCollectionModel: TrackCollection | null,
  duration: number,
  placement: ToastPlacement,
): string {
  // The text stays empty because the card's content travels in `data`.
  return toast.show('', {
    type: 'to_track',
    duration,
    animationType: 'slide-in',
    placement,
    data: { navigation, model, trackCollectionModel },
  });
}
