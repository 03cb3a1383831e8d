// Texts of the route and collection cards.

/** A number, or numeric text read as its number; anything else gives null. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** "12.3 km"; null when there is no usable distance. */
export function formatKm(distance: unknown): string | null {
  const n = toNumber(distance);
  return n === null ? null : `${n.toFixed(1)} km`;
}

/** Rating with one decimal; null for a missing or zero rating (no rating line). */
export function formatRating(rating: unknown): string | null {
  const n = toNumber(rating);
  return n === null || n === 0 ? null : n.toFixed(1);
}

/** Stage count line, always the plural. */
export function formatStages(count: unknown): string {
  return `${count ?? 0} etappes`;
}

/** Character-code order (capitals before small letters, accented letters after plain ones). */
export function compareByCode(a: string | null | undefined, b: string | null | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}
