// Small text rules the community cards share.

/** Filled stars for a rating of 0-100 (stars x 20): halves go up, so 50 fills three. */
export function filledStarCount(rating: unknown): number {
  const value = Number(rating);
  if (!Number.isFinite(value)) return 0;
  return Math.max(0, Math.min(5, Math.floor(value / 20 + 0.5)));
}

/** A walk's description on its card: the first 100 characters and "..." when longer. */
export function shortDescription(text: string): string {
  return text.length > 100 ? `${text.slice(0, 100)}...` : text;
}

export { durationParts } from '../format/durations';

/** A count as the server sends it (a number or a numeric text) as a number; 0 when it is none. */
export function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Whether a user (by id) is among an item's likes. */
export function isLikedBy(likes: readonly { user_id?: unknown }[] | null | undefined, userId: unknown): boolean {
  if (!Array.isArray(likes) || userId === undefined || userId === null) return false;
  return likes.some((like) => like != null && like.user_id === userId);
}

/** The last part of a backslash-separated class path ("App\\Models\\Track" -> "Track"). */
export function classNameOf(classPath: unknown): string | undefined {
  if (typeof classPath !== 'string' || classPath === '') return undefined;
  return classPath.split('\\').pop();
}

/** The text after the last "/" of an address. */
export function fileNameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}
