// A long list under one key of the text store, kept in pieces so that adding to it writes only the
// piece that changed. The key itself holds the first piece as a plain JSON array, so a short list
// (and every list written before the pieces existed) reads as it always did. Piece n (n >= 1) lives
// under "<key>.<n>" as a JSON array whose first element is a tag: the JSON text of the list's first
// item. A piece is followed only while it holds exactly PIECE items; the chain ends at the first piece
// that holds fewer, is missing, unreadable, or carries another list's tag (a piece left from an
// earlier, longer list). Later pieces are written before the earlier ones that lead to them, so a
// process killed between two writes never leaves a chain that reads wrong.
import type { SecureStore } from '../platform/secureStore/types';

export const PIECE = 100;

/** A stored piece: its text, and its items' texts (worked out only once the piece is written again). */
type Piece = { raw: string; count: number; texts?: string[]; items?: readonly unknown[] };

function textsOf(piece: Piece): string[] {
  piece.texts ??= (piece.items ?? []).map((i) => JSON.stringify(i));
  return piece.texts;
}

export type ChunkedRead<T> = { items: T[]; pieces: Piece[] } | 'missing' | 'damaged';

export function pieceKey(key: string, n: number): string {
  return n === 0 ? key : `${key}.${n}`;
}

function pieceRaw(n: number, tag: string, texts: readonly string[]): string {
  const body = texts.join(',');
  if (n === 0) return `[${body}]`;
  const head = JSON.stringify(tag);
  return body === '' ? `[${head}]` : `[${head},${body}]`;
}

/** Reads the whole list, or says why there is none. Each piece is parsed once. */
export function readChunked<T>(store: SecureStore, key: string): ChunkedRead<T> {
  const raw0 = store.getString(key);
  if (raw0 === undefined) return 'missing';
  let first: unknown;
  try {
    first = JSON.parse(raw0);
  } catch {
    return 'damaged';
  }
  if (!Array.isArray(first)) return 'damaged';
  const items = first as T[];
  const pieces: Piece[] = [{ raw: raw0, count: items.length, items: items.slice() }];
  const tag = items.length > 0 ? JSON.stringify(items[0]) : undefined;
  for (let n = 1; tag !== undefined && pieces[n - 1]!.count === PIECE; n += 1) {
    const raw = store.getString(pieceKey(key, n));
    if (raw === undefined) break;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      break;
    }
    if (!Array.isArray(value) || value[0] !== tag) break;
    const more = value.slice(1) as T[];
    pieces.push({ raw, count: more.length, items: more });
    for (const item of more) items.push(item);
  }
  return { items, pieces };
}

/**
 * Writes the list from item `from` on (the items before it stay as stored): `texts` are the JSON
 * texts of every item from `from` to the end. `pieces` is what is stored now and is brought up to
 * date. Only the pieces from the one holding `from` are written, plus an empty closing piece when
 * the last one is full.
 */
export function writeChunked(store: SecureStore, key: string, pieces: Piece[], from: number, texts: string[]): void {
  const start = Math.floor(from / PIECE);
  // A list stored whole (longer than one piece, from before the pieces) is laid out anew.
  const laidOut = pieces.length > 0 && pieces[0]!.count > PIECE ? 0 : start;
  const all: string[] = [];
  for (let n = laidOut; n < pieces.length; n += 1) for (const t of textsOf(pieces[n]!)) all.push(t);
  const keepBefore = from - laidOut * PIECE;
  all.length = Math.max(0, Math.min(all.length, keepBefore));
  for (const t of texts) all.push(t);
  const tag = laidOut === 0 ? all[0] : textsOf(pieces[0]!)[0];
  const next: Piece[] = [];
  for (let i = 0; i === 0 || i < all.length; i += PIECE) {
    const n = laidOut + i / PIECE;
    const part = all.slice(i, i + PIECE);
    next.push({ texts: part, count: part.length, raw: pieceRaw(n, tag ?? '', part) });
  }
  const lastFull = next[next.length - 1]!.count === PIECE;
  if (lastFull) {
    const n = laidOut + next.length;
    store.setString(pieceKey(key, n), pieceRaw(n, tag ?? '', []));
  }
  // Last piece first: a piece is only reached through the full ones before it.
  for (let i = next.length - 1; i >= 0; i -= 1) {
    const n = laidOut + i;
    const piece = next[i]!;
    if (pieces[n]?.raw !== piece.raw) store.setString(pieceKey(key, n), piece.raw);
  }
  pieces.length = laidOut;
  for (const p of next) pieces.push(p);
}
