/*
 * Calls the stage list's helpers directly with small hand-made records: grouping stages into rows,
 * wording distances, and reading completions and marks from a user record. No screen or storage is
 * involved.
 */
import type { UserRecord } from '../core/types';
import { lastCompletedVariant, oneDecimal, stageRows, variantDistances } from './stageGroups';
import { completionDay, completionOf, isUserRecordReply, listHoldsId } from './userMarks';

const s = (_id: number, etappe_number: number | null, distance: number | null = 1) => ({
  _id,
  etappe_number,
  distance,
});
/**
 * Reduces rows to ids: a stage row becomes a number, a variants row an array, so [2, [1, 3]] is
 * one stage followed by a group of two.
 */
const shape = (rows: ReturnType<typeof stageRows>) =>
  rows.map((r) => (r.kind === 'stage' ? r.track._id : r.tracks.map((t) => t._id)));

// Zero counts as a stage number, so stage 4 comes first in the third case. 2.5 and -1 do not, and
// each forms its own group after the numbered ones.
test.each([
  ['numbers in any order list rising', [s(1, 3), s(2, 1), s(3, 2)], [2, 3, 1]],
  ['equal numbers form one variant row, in list order', [s(1, 4), s(2, 1), s(3, 4)], [2, [1, 3]]],
  ['stages without a number follow as one group', [s(1, null), s(2, 2), s(3, null), s(4, 0)], [4, 2, [1, 3]]],
  ['a lone stage without a number is a stage row', [s(1, null), s(2, 1)], [2, 1]],
  ['numbers that are not whole follow in the order they appear', [s(1, 2.5), s(2, -1), s(3, 1)], [3, 1, 2]],
  ['no stages, no rows', [], []],
])('%s', (_label, stages, expected) => {
  expect(shape(stageRows(stages))).toEqual(expected);
});

test('distances with one decimal and a point', () => {
  expect(variantDistances([s(1, 4, 5.2), s(2, 4, 7.81)])).toBe('5.2 of 7.8km');
  expect(oneDecimal(12)).toBe('12.0');
  expect(oneDecimal(null)).toBe('0.0');
  // 4.25 is exact in binary, and toFixed takes the larger neighbour on a tie.
  expect(oneDecimal('4.25')).toBe('4.3');
});

const user = {
  id: 1,
  name: 'A',
  email: 'a@b.c',
  created_at: '2024-01-01T00:00:00Z',
  tracks: [
    { id: 1, pivot: { completed_at: null, created_at: '2025-03-04T10:00:00Z' } },
    { id: 2, pivot: { completed_at: '2025-06-01T10:00:00Z', created_at: '2025-06-02T10:00:00Z' } },
    { id: 3, pivot: { completed_at: '2025-07-09T10:00:00Z', created_at: '2025-07-09T10:00:00Z' } },
  ],
} as UserRecord;

test('the completion day: completed_at, else created_at; the last completed variant decides', () => {
  // Formats with the machine's own locale and time zone, so the expected text is not tied to one
  // region.
  const fmt = (iso: string) =>
    new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'numeric', year: 'numeric' }).format(new Date(iso));
  expect(completionDay(completionOf(user, 1))).toBe(fmt('2025-03-04T10:00:00Z'));
  expect(completionDay(completionOf(user, 2))).toBe(fmt('2025-06-01T10:00:00Z'));
  expect(completionDay(undefined)).toBe('');
  // Group order decides, not the date: 3 is found first, 9 has no entry and leaves it standing,
  // then 2 replaces it although 3 was completed later.
  expect(lastCompletedVariant([s(3, 1), s(9, 1), s(2, 1)], user)?.id).toBe(2);
  expect(lastCompletedVariant([s(9, 1)], user)).toBeUndefined();
  expect(lastCompletedVariant([s(1, 1)], {})).toBeUndefined();
});

test.each([
  [{ id: 1 }, true],
  [{}, false],
  [[], false],
  [['x'], false],
  [null, false],
  ['user', false],
  [undefined, false],
])('a reply user %j may replace the stored one: %s', (value, ok) => {
  expect(isUserRecordReply(value)).toBe(ok);
});

test('list membership by id only, whatever else the list holds', () => {
  expect(listHoldsId([{ id: 2 }, null, 'x', { id: '3' }], 2)).toBe(true);
  // Ids are compared without conversion, so the text "3" does not match the number 3.
  expect(listHoldsId([{ id: '3' }], 3)).toBe(false);
  expect(listHoldsId('not a list', 3)).toBe(false);
});
