// Server calls of the route and collection screens. Each resolves the parsed reply or rejects: an
// HttpError for a non-2xx status, a plain Error for a reply that is not JSON or a call past its time limit.
import type { PickedFile } from '../platform/imagePicker/types';
import { request } from '../shell/request';

/** Longest wait for a reply; an upload of many photos gets longer. */
const CALL_LIMIT_MS = 20000;
const UPLOAD_LIMIT_MS = 120000;

async function limited<T>(ms: number, call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await call(controller.signal);
  } catch (e) {
    if (controller.signal.aborted) throw new Error(`No reply within ${ms / 1000} s`, { cause: e });
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export type SingleTrackReply = { track?: unknown; advertisements?: unknown };

/** "tracks/single": the route's current record and its sponsored accommodations; sent without a token. */
export function getSingleTrackReply(trackId: number): Promise<SingleTrackReply> {
  return limited(CALL_LIMIT_MS, (signal) => request<SingleTrackReply>('tracks/single', { body: { trackId }, signal }));
}

export type UserReply = { user?: unknown; status?: unknown; errors?: unknown };

/** "tracks/favorite": the same call sets and clears the mark. No Accept header. */
export function postFavoriteTrack(token: string, trackId: number): Promise<UserReply> {
  return limited(CALL_LIMIT_MS, (signal) =>
    request<UserReply>('tracks/favorite', { token, body: { trackId }, accept: false, signal }),
  );
}

/** "tracks/mark-completed" with the completion moment as an ISO 8601 UTC text with milliseconds. */
export function postMarkCompleted(token: string, trackId: number, completedAt: Date): Promise<UserReply> {
  return limited(CALL_LIMIT_MS, (signal) =>
    request<UserReply>('tracks/mark-completed', {
      token,
      body: { track_id: trackId, completed_at: completedAt.toISOString() },
      signal,
    }),
  );
}

/** "track-collections/favorite/<id>": toggles the collection; no body, no Accept header. */
export function postFavoriteCollection(token: string, collectionId: number): Promise<UserReply> {
  return limited(CALL_LIMIT_MS, (signal) =>
    request<UserReply>(`track-collections/favorite/${encodeURIComponent(String(collectionId))}`, {
      token,
      accept: false,
      signal,
    }),
  );
}

/**
 * "pictures/user-upload" with a token, "pictures/anonymous-upload" without: one "images[]" part per
 * photo, then "type" and "type_id". The multipart boundary is left to the platform's form encoder.
 */
export function postRoutePictures(token: string, trackId: number, photos: readonly PickedFile[]): Promise<unknown> {
  const form = new FormData();
  for (const p of photos) {
    if (p.blob) form.append('images[]', p.blob, p.name);
    // React Native's form encoder sends a local file given as { uri, type, name }.
    else form.append('images[]', { uri: p.uri, type: p.type, name: p.name } as unknown as Blob);
  }
  form.append('type', 'track');
  form.append('type_id', String(trackId));
  const path = token ? 'pictures/user-upload' : 'pictures/anonymous-upload';
  return limited(UPLOAD_LIMIT_MS, (signal) => request(path, { token: token ? token : undefined, body: form, signal }));
}

export type GpxReply = { status?: unknown; message?: unknown; gpx?: unknown };

/** "tracks/download-gpx": sends "Bearer " and the token also when it is empty; the server decides. */
export function postDownloadGpx(token: string, trackId: number): Promise<GpxReply> {
  return limited(CALL_LIMIT_MS, (signal) =>
    request<GpxReply>('tracks/download-gpx', { token, body: { trackId }, signal }),
  );
}

export type TrackEditBody = {
  trackId: number;
  selectedDogsId: string | null;
  selectedMaterial: string | null;
  selectedMarking: string | null;
};

/** "tracks/edit": a proposed correction of a route's facts. */
export function postTrackEdit(token: string, body: TrackEditBody): Promise<unknown> {
  return limited(CALL_LIMIT_MS, (signal) => request('tracks/edit', { token, body, signal }));
}
