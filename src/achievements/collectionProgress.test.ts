/*
 * Pins the level thresholds and the progress derived from a completed count and a collection's
 * stage counts, including counts that are zero or unknown.
 */
import { collectionProgress, progressLevel } from './collectionProgress';

// Each threshold belongs to the higher level. NaN fails every "less than" test and so falls
// through to 4.
test.each([
  [0, 1],
  [12.5, 1],
  [24, 1],
  [25, 2],
  [49, 2],
  [50, 3],
  [98, 3],
  [99, 4],
  [100, 4],
  [150, 4],
  [NaN, 4],
  [Infinity, 4],
])('%p %% is level %p', (percent, level) => {
  expect(progressLevel(percent)).toBe(level);
});

const item = (n: number) => ({ id: 1, name: 'Pad', not_optional_count: n });

// 1 of 8 is 12.5 %, level 1. Completion needs an exact match, so 9 of 8 reaches level 4 yet stays
// incomplete, and 0 of 0 is complete with a NaN percentage.
test.each([
  [
    '1 of 8',
    1,
    { not_optional_tracks_count: 8, tracks_count: 8 },
    { level: 1, complete: false, text: '1/8', optionalStages: 0 },
  ],
  [
    'all done',
    8,
    { not_optional_tracks_count: 8, tracks_count: 10 },
    { level: 4, complete: true, text: '8/8', optionalStages: 2 },
  ],
  [
    'more than the local count',
    9,
    { not_optional_tracks_count: 8, tracks_count: 8 },
    { level: 4, complete: false, text: '9/8' },
  ],
  [
    'no required stages',
    0,
    { not_optional_tracks_count: 0, tracks_count: 2 },
    { level: 4, complete: true, text: '0/0', optionalStages: 2 },
  ],
  [
    'stage counts unknown',
    3,
    { not_optional_tracks_count: null, tracks_count: null },
    { level: 1, complete: false, text: '3', requiredStages: null },
  ],
  [
    'all stages count unknown',
    2,
    { not_optional_tracks_count: 4, tracks_count: null },
    { level: 3, optionalStages: 0 },
  ],
])('%s', (_name, done, collection, expected) => {
  expect(collectionProgress(item(done), collection)).toMatchObject(expected);
});
