/** An id as a screen was opened with: a number from a card or a list, a text from a link or a push. */
export type DetailId = number | string;

/**
 * The id a by-id screen may ask the server for: the parameter as it came (a number stays a number,
 * a text stays text) when it is made of digits only, else null (a link like "/picture/abc" or
 * "/picture/1%2F..%2Fx" sends nothing).
 */
export function detailIdOf(param: unknown): DetailId | null {
  if (typeof param !== 'string' && typeof param !== 'number') return null;
  return /^\d{1,15}$/.test(String(param)) ? param : null;
}
