import type { SignedOutUser, UserRecord, UserTrack } from '../core/types';

/** A reply's `user` that may replace the stored one: a plain object with at least one field. */
export function isUserRecordReply(value: unknown): value is UserRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
}

/** Whether a list of the user record (`tracks`, `favorite_tracks`, `track_collections`) holds an entry with this `id`. */
export function listHoldsId(list: unknown, id: number): boolean {
  return (
    Array.isArray(list) && list.some((e) => e !== null && typeof e === 'object' && (e as { id?: unknown }).id === id)
  );
}

type AnyUser = UserRecord | SignedOutUser | null | undefined;

/** The user's completed-route entry of a route, if any. */
export function completionOf(user: AnyUser, id: number): UserTrack | undefined {
  const tracks = (user as UserRecord | undefined)?.tracks;
  if (!Array.isArray(tracks)) return undefined;
  return tracks.find((t) => t !== null && typeof t === 'object' && t.id === id);
}

export const isCompleted = (user: AnyUser, id: number) => completionOf(user, id) !== undefined;
export const isFavoriteTrack = (user: AnyUser, id: number) =>
  listHoldsId((user as UserRecord | undefined)?.favorite_tracks, id);
export const isFavoriteCollection = (user: AnyUser, id: number) =>
  listHoldsId((user as UserRecord | undefined)?.track_collections, id);

/** The day a route was completed: `completed_at`, else `created_at`, in the device's short numeric date. */
export function completionDay(entry: UserTrack | undefined): string {
  const text = entry?.pivot?.completed_at ?? entry?.pivot?.created_at;
  if (typeof text !== 'string') return '';
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return '';
  return new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'numeric', year: 'numeric' }).format(at);
}
