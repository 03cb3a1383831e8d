/**
 * The id a by-id screen may ask the server for: the parameter as text when it is made of digits
 * only, else null (a link like "/picture/abc" or "/picture/1%2F..%2Fx" sends nothing).
 */
export function detailIdOf(param: unknown): string | null {
  if (typeof param !== 'string' && typeof param !== 'number') return null;
  const text = String(param);
  return /^\d{1,15}$/.test(text) ? text : null;
}
