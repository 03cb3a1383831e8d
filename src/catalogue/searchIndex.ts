// The catalogue search answered in memory: the searched fields of the live base set, folded once when the
// base set changes, so a keystroke costs no round trip to the database. The match is the one the
// database makes for the search condition (a LIKE "contains" that folds ASCII letters only, where a field
// without a value never matches), so both give the same routes.

import type { Track } from '../data/db/schema';
import type { Condition } from './catalogueFilters';

/** Lower case for A-Z only, as SQLite's LIKE compares: "É" and "é" stay apart. */
export function foldAscii(text: string): string {
  return /[A-Z]/.test(text) ? text.replace(/[A-Z]+/g, (s) => s.toLowerCase()) : text;
}

/**
 * The text a search slot searches for, read back from its LIKE pattern (so it is exactly what the database
 * would be given); null for an empty slot.
 */
export function searchTextOf(slot: Condition | ''): string | null {
  if (slot === '') return null;
  const pattern = slot.args[0];
  if (typeof pattern !== 'string' || pattern.length < 2) return null;
  return pattern.slice(1, -1).replace(/\\(.)/gs, '$1');
}

// The folded fields with a value, joined by a character no search text holds, so one look covers them all.
const SEPARATOR = '\u0000';

type Entry = { track: Track; fields: (string | null)[]; joined: string | null };

/** The base set's routes by id, each with its searched fields folded. */
export type SearchIndex = ReadonlyMap<number, Entry>;

function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return foldAscii(typeof value === 'string' ? value : String(value));
}

export function buildSearchIndex(tracks: readonly Track[], fields: readonly string[]): SearchIndex {
  const index = new Map<number, Entry>();
  for (const track of tracks) {
    const row = track as unknown as Record<string, unknown>;
    const folded = fields.map((f) => asText(row[f]));
    const present = folded.filter((f): f is string => f !== null);
    // Without any value there is nothing to match, not even the empty text.
    const joined = present.length > 0 ? present.join(SEPARATOR) : null;
    index.set(track._id, { track, fields: folded, joined });
  }
  return index;
}

/**
 * The routes of `ids` (in that order) that are in the index and, with a search text, have a searched field
 * that contains it; without a search text every indexed one.
 */
export function selectFromIndex(index: SearchIndex, ids: readonly number[], text: string | null): Track[] {
  const out: Track[] = [];
  const needle = text === null ? null : foldAscii(text);
  // A text with the separator in it could match across two fields: then each field is looked at alone.
  const whole = needle !== null && !needle.includes(SEPARATOR);
  for (let i = 0; i < ids.length; i++) {
    const entry = index.get(ids[i] as number);
    if (!entry) continue;
    if (needle !== null) {
      const found = whole
        ? entry.joined !== null && entry.joined.includes(needle)
        : entry.fields.some((f) => f !== null && f.includes(needle));
      if (!found) {
        continue;
      }
    }
    out.push(entry.track);
  }
  return out;
}
