import { useCallback, useEffect, useRef, useState } from 'react';

import { useDatabase } from '../data/db/DatabaseProvider';
import type { Track } from '../data/db/schema';
import type { TrackRecord } from '../data/records';
import { trackMapper } from '../data/trackMapper';
import type { AccommodationRecord } from '../map/AccommodationDetailScreen';
import { imagePicker } from '../platform/imagePicker';
import type { PickedFile } from '../platform/imagePicker/types';
import { storeReview } from '../platform/storeReview';
import { useExpireSession } from '../core/session';
import { isAuthError, replySaysFailed } from '../core/gateway';
import { storage, useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { useToast } from '../ui/toastApi';
import { useIsOffline } from '../core/useIsOffline';
import { getSingleTrackReply, postFavoriteTrack, postMarkCompleted, postRoutePictures } from './api';
import { useFavoriteMark, useSignedInUserCall } from './useFavoriteMark';
import { showError, showSuccess } from './routeToasts';
import { isCompleted, isFavoriteTrack } from './userMarks';
import type { SignedOutUser, UserRecord } from '../core/types';
import { log } from '../platform/log';

/** `getSingleTrack`: the fresh record goes into the database; the accommodations stay in the screen. */
export function useSingleTrack(track: Track | undefined): AccommodationRecord[] {
  const db = useDatabase();
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  const [advertisements, setAdvertisements] = useState<AccommodationRecord[]>([]);
  const first = useRef({ isOffline, noInternet });
  const id = track?._id;

  useEffect(() => {
    if (id === undefined || id === null) return undefined;
    let alive = true;
    const { isOffline: offline, noInternet: toastOffline } = first.current;
    if (offline) {
      toastOffline();
      return undefined;
    }
    getSingleTrackReply(id)
      .then(async (reply) => {
        if (!reply || typeof reply !== 'object' || !reply.track || typeof reply.track !== 'object') {
          throw new Error('The reply of tracks/single holds no track');
        }
        const record = reply.track as Partial<TrackRecord>;
        // Only the route that was asked for is stored: another id (or a list) would overwrite a
        // different route of the catalogue.
        if (Array.isArray(record) || record.id !== id) log.log('tracks/single: the reply is about another route');
        else await db.write((tx) => trackMapper(record as TrackRecord, tx));
        if (alive)
          setAdvertisements(Array.isArray(reply.advertisements) ? (reply.advertisements as AccommodationRecord[]) : []);
      })
      // Sent without a token, a 401 or 403 says nothing about the walker's session: only logged.
      .catch((e: unknown) => log.log('tracks/single failed', e));
    return () => {
      alive = false;
    };
  }, [db, id]);

  return advertisements;
}

/** The route's favourite mark and its button. */
export function useFavoriteTrack(track: Track) {
  const id = track._id;
  // Both callbacks keep their identity while the id stays the same, because the press handler of
  // useFavoriteMark is rebuilt whenever one of them changes.
  const isFavorite = useCallback((u: UserRecord | SignedOutUser) => isFavoriteTrack(u, id), [id]);
  const send = useCallback((token: string) => postFavoriteTrack(token, id), [id]);
  return useFavoriteMark('tracks/favorite', isFavorite, send);
}

/**
 * 336 hours is 14 days.
 */
const REVIEW_PROMPT_EVERY_MS = 336 * 3600 * 1000;

/** Asks for the store-review prompt unless it was asked for within the last 336 hours (any route). */
export function askForStoreReviewWhenDue(now = new Date()): void {
  const last = Date.parse(storage.get('shownReviewModal', ''));
  // Without a stored time the parse gives NaN and the prompt goes ahead. A prompt 13 days ago
  // stops here, one 15 days ago does not.
  if (Number.isFinite(last) && last >= now.getTime() - REVIEW_PROMPT_EVERY_MS) return;
  storeReview.requestReview().catch((e: unknown) => log.log('store review prompt failed', e));
  // Stored without waiting for the prompt, so one that fails also starts a new period of 14 days.
  storage.set('shownReviewModal', now.toISOString());
}

/** The completed mark, the completion sheet's date and its two ways of sending. */
export function useCompletion(track: Track, sheet: { open(): void; close(): void }) {
  const [user, setUser] = useStorage('user', {});
  const [token] = useStorage('token', '');
  const call = useSignedInUserCall('Je kan routes alleen markeren als voltooid wanneer je ingelogd bent.');
  const [completed, setCompleted] = useState(() => isCompleted(user, track._id));
  const [completing, setCompletingState] = useState(false);
  // Mirrors the state for the press handlers. State changes only with the next render, so a second
  // press before that would still read false; the ref is up to date at once.
  const completingRef = useRef(false);
  const [date, setDate] = useState(() => new Date());
  const setCompleting = (v: boolean) => {
    completingRef.current = v;
    setCompletingState(v);
  };

  const markCompleted = async () => {
    const next = await call('tracks/mark-completed', (token) => postMarkCompleted(token, track._id, date));
    // Without a user the call has already dealt with the outcome. The mark stays as it was and the
    // sheet stays open for another try.
    if (!next) return;
    setUser(next);
    setCompleted(isCompleted(next, track._id));
    sheet.close();
  };

  const run = async () => {
    setCompleting(true);
    try {
      await markCompleted();
    } finally {
      // Runs on failure as well, otherwise the ref would refuse every later press.
      setCompleting(false);
    }
  };

  /** The header's button: opens the sheet for a route not yet completed, else sends again. */
  const pressCompleted = () => {
    if (completingRef.current) return;
    // A signed-out user skips the sheet and falls through to run, where the shared call shows the
    // message about signing in, or the offline one.
    if (!completed && token) {
      sheet.open();
      return;
    }
    // The mark is local state taken at mount, so it is brought in line with the stored user before
    // the request goes out.
    setCompleted(isCompleted(storage.get('user', {}), track._id));
    void run();
  };

  /** "Opslaan" of the sheet; the store-review prompt is due whatever the request's outcome. */
  const save = () => {
    if (completingRef.current) return;
    // Sets the ref before its first await, so a second press on save is refused straight away.
    void run();
    askForStoreReviewWhenDue();
  };

  return { completed, completing, date, setDate, pressCompleted, save };
}

/** The route-picture upload with its overlay flag. */
export function useRoutePictureUpload(trackId: number) {
  const [token] = useStorage('token', '');
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  const expire = useExpireSession();
  const toast = useToast();
  const [uploading, setUploading] = useState(false);

  const addPicture = useCallback(
    async (camera = false) => {
      if (isOffline) {
        noInternet();
        return;
      }
      setUploading(true);
      let photos: PickedFile[];
      try {
        photos = await imagePicker.pickPhotos({
          multiple: true,
          maxFiles: 30,
          maxSize: 1920,
          source: camera ? 'camera' : 'library',
        });
      } catch (e) {
        log.log('picking photos failed', e);
        photos = [];
      }
      if (photos.length === 0) {
        setUploading(false);
        return;
      }
      try {
        const reply = await postRoutePictures(token, trackId, photos);
        if (replySaysFailed(reply)) throw new Error('The server refused the pictures');
        // The server confirms with "success" and the pictures it keeps; null, a list or {} confirm nothing.
        const taken = reply as { status?: unknown; pictures?: unknown } | null | undefined;
        if (Array.isArray(reply) || (taken?.status !== 'success' && !Array.isArray(taken?.pictures)))
          throw new Error('The picture upload was not confirmed');
        setUploading(false);
        showSuccess(
          toast,
          "Foto('s) zijn geupload",
          "Zodra ze goedgekeurd zijn door een beheerder worden ze getoond in de app. Op jouw profiel pagina kan je alle foto's zien die momenteel in afwachting van goedkeuring zijn.",
          12000,
        );
      } catch (e) {
        setUploading(false);
        // Sent without a token (the anonymous upload), a 401 or 403 ends no session: it is this upload failing.
        if (isAuthError(e) && token) {
          expire();
          return;
        }
        log.log('picture upload failed', e);
        showError(
          toast,
          'Error',
          "Er is iets fout gegaan. Probeer de foto's opnieuw te uploaden. Als dit probleem zich blijft voordoen, probeer dan de foto's 1 voor 1 te uploaden.",
        );
      }
    },
    [isOffline, noInternet, token, trackId, toast, expire],
  );

  return { uploading, addPicture };
}
