// The tag lines of a place from its `tags` JSON text.

export type PlaceTagLines = { lines: string[]; cuisines: string[] };

/** Present and neither false, null, 0 nor the empty text. */
export function isTagSet(value: unknown): boolean {
  return value !== undefined && value !== false && value !== null && value !== 0 && value !== '';
}

/** The tags as an object; text that is not JSON, "null" or JSON of another shape gives none. */
export function parseTags(tags: string | null | undefined): Record<string, unknown> | null {
  if (typeof tags !== 'string' || tags.length === 0) return null;
  try {
    const parsed: unknown = JSON.parse(tags);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function placeTagLines(tags: string | null | undefined): PlaceTagLines {
  const t = parseTags(tags);
  if (!t) return { lines: [], cuisines: [] };
  const lines: string[] = [];
  if (isTagSet(t.takeaway)) lines.push('Afhalen mogelijk');
  if (isTagSet(t.delivery)) lines.push('Bezorging mogelijk');
  if (isTagSet(t.drive_through)) lines.push('Drive Through');
  if (t.outdoor_seating === 'yes') lines.push('Buiten eten');
  // Pieces are not trimmed: "pizza; kebab" keeps the leading blank of its second piece.
  const cuisines = isTagSet(t.cuisine) ? String(t.cuisine).split(';') : [];
  return { lines, cuisines };
}
