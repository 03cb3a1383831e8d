import type { TrackCollection } from '../data/db/schema';

/** One collection the user has completed stages of, as "user/track-collection-achievements" lists it. */
export type CollectionProgressRecord = { id: number; name: string; not_optional_count: number };

export type CollectionProgress = {
  /** Completed required stages in per cent; NaN or Infinity for a collection without required stages. */
  percent: number;
  level: 1 | 2 | 3 | 4;
  complete: boolean;
  /** "3/8". */
  text: string;
  /** Required stages, and optional ones; null when the collection does not say. */
  requiredStages: number | null;
  optionalStages: number;
};

/** The top level starts at 99 %, so a collection with one optional-looking slip still gets it. */
export function progressLevel(percent: number): 1 | 2 | 3 | 4 {
  if (percent < 25) return 1;
  if (percent < 50) return 2;
  if (percent < 99) return 3;
  return 4;
}

/**
 * Progress on one collection. A collection that does not tell its required stages shows the bare
 * count at level 1: nothing says how far along that is.
 */
export function collectionProgress(
  item: CollectionProgressRecord,
  collection: Pick<TrackCollection, 'not_optional_tracks_count' | 'tracks_count'>,
): CollectionProgress {
  const done = Number(item.not_optional_count) || 0;
  const required = collection.not_optional_tracks_count;
  if (typeof required !== 'number' || !Number.isFinite(required)) {
    return { percent: NaN, level: 1, complete: false, text: String(done), requiredStages: null, optionalStages: 0 };
  }
  const percent = (done * 100) / required;
  const all = typeof collection.tracks_count === 'number' ? collection.tracks_count : required;
  return {
    percent,
    level: progressLevel(percent),
    complete: done === required,
    text: `${done}/${required}`,
    requiredStages: required,
    optionalStages: Math.max(0, all - required),
  };
}
