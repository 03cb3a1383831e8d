import { createContext, useContext } from 'react';

import type { Track, TrackCollection } from '../data/db/schema';
import type { SignedOutUser, UserRecord } from '../core/types';

/** What the collection screen hands to its tabs. */
export type TrackCollectionScreenValue = {
  trackCollectionModel: TrackCollection;
  /** The stored stages of the collection, live, in the database's order. */
  tracksForTrackCollection: Track[];
  user: UserRecord | SignedOutUser;
};

export const TrackCollectionScreenContext = createContext<TrackCollectionScreenValue | null>(null);

export function useTrackCollectionScreen(): TrackCollectionScreenValue {
  const value = useContext(TrackCollectionScreenContext);
  if (!value) throw new Error('A collection tab is placed outside TrackCollectionScreen');
  return value;
}
