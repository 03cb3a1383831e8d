// Server calls of the route and collection screens, through the gateway (its time limits apply).
// `request` resolves the parsed reply or rejects: HttpError for a non-2xx status, an Error for a
// reply that is not JSON, TimeLimitError for a call past its time.
import type { PickedFile } from '../platform/imagePicker/types';
import { request } from '../core/gateway';

export type SingleTrackReply = { track?: unknown; advertisements?: unknown };

/** "tracks/single": the route's current record and its sponsored accommodations; sent without a token. */
export function getSingleTrackReply(trackId: number): Promise<SingleTrackReply> {
  return request<SingleTrackReply>('tracks/single', { body: { trackId } });
}

export type UserReply = { user?: unknown; status?: unknown; errors?: unknown };

/** "tracks/favorite": the same call sets and clears the mark. No Accept header. */
export function postFavoriteTrack(token: string, trackId: number): Promise<UserReply> {
  return request<UserReply>('tracks/favorite', { token, body: { trackId }, accept: false });
}

/** "tracks/mark-completed" with the completion moment as an ISO 8601 UTC text with milliseconds. */
export function postMarkCompleted(token: string, trackId: number, completedAt: Date): Promise<UserReply> {
  return request<UserReply>('tracks/mark-completed', {
    token,
    body: { track_id: trackId, completed_at: completedAt.toISOString() },
  });
}

/** "track-collections/favorite/<id>": toggles the collection; no body, no Accept header. */
export function postFavoriteCollection(token: string, collectionId: number): Promise<UserReply> {
  return request<UserReply>(`track-collections/favorite/${encodeURIComponent(String(collectionId))}`, {
    token,
    accept: false,
  });
}

/**
 * "pictures/user-upload" with a token, "pictures/anonymous-upload" without: one "images[]" part per
 * photo, then "type" and "type_id". The multipart boundary is left to the platform's form encoder.
 */
export function postRoutePictures(token: string, trackId: number, photos: readonly PickedFile[]): Promise<unknown> {
  const path = token ? 'pictures/user-upload' : 'pictures/anonymous-upload';
  return request(path, {
    token: token ? token : undefined,
    // Up to 30 photos of 1920 px: the body may take minutes to go out on a slow network.
    uploadMs: UPLOAD_MS,
    form: [...photos.map((p) => ['images[]', p] as const), ['type', 'track'], ['type_id', trackId]],
  });
}

/** Longest time the photos of one upload may take to go out. */
const UPLOAD_MS = 180000;

export type GpxReply = { status?: unknown; message?: unknown; gpx?: unknown };

/** "tracks/download-gpx": sends "Bearer " and the token also when it is empty; the server decides. */
export function postDownloadGpx(token: string, trackId: number): Promise<GpxReply> {
  return request<GpxReply>('tracks/download-gpx', { token, body: { trackId } });
}

export type TrackEditBody = {
  trackId: number;
  selectedDogsId: string | null;
  selectedMaterial: string | null;
  selectedMarking: string | null;
};

/** "tracks/edit": a proposed correction of a route's facts. */
export function postTrackEdit(token: string, body: TrackEditBody): Promise<unknown> {
  // A 401 signs out in part (the counters and the provider sign-ins stay).
  return request('tracks/edit', { token, body, ownSignOut: true });
}
