import { createContext, useContext } from 'react';

import type { Track } from '../data/db/schema';
import type { AccommodationRecord } from '../map/AccommodationDetailScreen';
import type { SignedOutUser, UserRecord } from '../core/types';

/** What the route screen hands to its tabs. */
export type TrackScreenValue = {
  /** The route the screen was opened with; it never changes while the screen is open. */
  track: Track;
  /** The current stored user record ({} when signed out). */
  user: UserRecord | SignedOutUser;
  /** The location permission was granted. */
  userLocation: boolean;
  /** The route-picture upload: true takes a photo with the camera, false (default) picks from the library. */
  addPicture: (camera?: boolean) => void;
  /** The sponsored accommodations ([] until the single-route reply has come). */
  advertisements: AccommodationRecord[];
  /** Opens the route-data change sheet. */
  openSheet: () => void;
};

export const TrackScreenContext = createContext<TrackScreenValue | null>(null);

/** The open route screen's value; a tab outside a route screen is a programming error. */
export function useTrackScreen(): TrackScreenValue {
  const value = useContext(TrackScreenContext);
  if (!value) throw new Error('A route tab is placed outside TrackScreen');
  return value;
}
