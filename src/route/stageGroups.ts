import type { SignedOutUser, UserRecord } from '../core/types';
import { completionOf } from './userMarks';

type Stage = { _id: number; etappe_number: number | null; distance: number | null };

export type StageRow<T extends Stage> = { kind: 'stage'; track: T } | { kind: 'variants'; tracks: T[] };

const isWholeNumber = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;

/**
 * The stage list: stages grouped by equal stage number in list order; numbered groups (whole numbers
 * of 0 or more) first in rising order, then the others as they first appeared (the stages without a
 * number form one group). A group of one is a stage row, a larger one a row of variants.
 */
export function stageRows<T extends Stage>(stages: readonly T[]): StageRow<T>[] {
  const groups = new Map<number | string, T[]>();
  for (const s of stages) {
    const key = isWholeNumber(s.etappe_number) ? s.etappe_number : `other:${String(s.etappe_number)}`;
    const group = groups.get(key);
    if (group) group.push(s);
    else groups.set(key, [s]);
  }
  const numbered = [...groups.entries()]
    .filter(([k]) => typeof k === 'number')
    .sort((a, b) => (a[0] as number) - (b[0] as number));
  const others = [...groups.entries()].filter(([k]) => typeof k !== 'number');
  return [...numbered, ...others].map(([, group]) =>
    group.length === 1 ? { kind: 'stage', track: group[0] as T } : { kind: 'variants', tracks: group },
  );
}

/** A distance with one decimal and a point: 12 -> "12.0"; a missing one as "0.0". */
export function oneDecimal(n: number | string | null | undefined): string {
  const v = Number(n ?? 0);
  return (Number.isFinite(v) ? v : 0).toFixed(1);
}

/** "5.2 of 7.8km": each variant's distance in group order, then "km". */
export function variantDistances(tracks: readonly Stage[]): string {
  return `${tracks.map((t) => oneDecimal(t.distance)).join(' of ')}km`;
}

/** The completed-route entry shown on a variant card: that of the last completed variant in group order. */
export function lastCompletedVariant(tracks: readonly Stage[], user: UserRecord | SignedOutUser | undefined) {
  let found: ReturnType<typeof completionOf>;
  for (const t of tracks) found = completionOf(user, t._id) ?? found;
  return found;
}
