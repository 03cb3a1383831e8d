/*
 * Checks the pure medal rules with hand-built rows instead of a database. One small catalogue and
 * one list of families feed the grid tests, where the server's reply is the part that varies,
 * while the text tests build a single entry per case. The picture tests need no rows, only
 * numbers. Nothing here changes the shared arrays, so the cases can run in any order.
 */
import type { Achievement, AchievementType } from '../data/db/schema';
import {
  detailMedalText,
  medalGridEntries,
  medalLevel,
  medalPictureLevel,
  medalPictureSet,
  medalText,
  medalTextOffset,
} from './medalRules';

/**
 * Builds a catalogue row from the fields the rules look at. The badge text follows from the
 * requirement unless given, so a requirement of 25 yields '25 km', and the medal number simply
 * repeats the family id.
 */
const level = (
  id: number,
  type: number,
  lvl: number,
  requirement: number,
  badge = `${requirement} km`,
): Achievement => ({
  _id: id,
  achievement_type_id: type,
  level: lvl,
  requirement,
  badge_text: badge,
  description: `Niveau ${lvl}`,
  medal: type,
});

/**
 * The ids stand out of numeric order on purpose for the assertions: a grid that sorted by id would
 * give 11 before 31 and fail.
 */
const types: AchievementType[] = [
  { _id: 3, name: 'Kilometers' },
  { _id: 1, name: 'Routes' },
  { _id: 2, name: 'Etappes' },
  { _id: 4, name: 'Zonder niveau 1' },
];
/**
 * Family 2 has two level 1 rows, 20 before 19, so the expected 20 shows that the first stored one
 * wins and not the lowest id. Family 4 has no level 1 and appears only once one of its levels is
 * reached.
 */
const catalogue: Achievement[] = [
  level(11, 1, 1, 1),
  level(12, 1, 2, 5),
  level(13, 1, 3, 10),
  level(21, 2, 2, 5), // the family's level 1 comes later in the stored order
  level(20, 2, 1, 1),
  level(19, 2, 1, 2),
  level(31, 3, 1, 10),
  level(32, 3, 2, 25),
  level(42, 4, 2, 5),
];
const ids = (entries: Achievement[]) => entries.map((e) => e._id);

describe('grid entries', () => {
  // In the third case the reply lists 13 before 12, so family 1 shows 13, although 12 is reached
  // too. The result is still 32, 13, 20, because the reply picks the medal within a family and the
  // types array sets the order between families.
  test.each([
    ['nothing reached: the first level 1 of each family, families without one left out', {}, [31, 11, 20]],
    ['an unreadable reply reaches nothing', { achievements: 'x' }, [31, 11, 20]],
    [
      'the first reached entry of a family wins, in the reply order',
      {
        achievements: [
          { id: 13, achievement_type_id: 1 },
          { id: 12, achievement_type_id: 1 },
          { id: 32, achievement_type_id: 3 },
        ],
      },
      [32, 13, 20],
    ],
    [
      'a reached medal that is not stored leaves its family out',
      { achievements: [{ id: 99, achievement_type_id: 1 }] },
      [31, 20],
    ],
    [
      'a reached level of a family without level 1 shows it',
      { achievements: [{ id: 42, achievement_type_id: 4 }] },
      [31, 11, 20, 42],
    ],
  ])('%s', (_name, reply, expected) => {
    expect(ids(medalGridEntries(types, catalogue, reply))).toEqual(expected);
  });

  test('an empty catalogue gives an empty grid', () => {
    expect(medalGridEntries(types, [], {})).toEqual([]);
    expect(medalGridEntries([], catalogue, {})).toEqual([]);
  });

  // Reaching entry 12 says nothing about entry 11 of the same family: the match is on the entry's
  // own id, so 11 stays at level 0.
  test.each([
    [{ achievements: [{ id: 12, achievement_type_id: 1 }] }, 12, 2],
    [{ achievements: [{ id: 12, achievement_type_id: 1 }] }, 11, 0],
    [{}, 11, 0],
  ])('medal level with reply %j of entry %i is %i', (reply, id, expected) => {
    expect(
      medalLevel(
        catalogue.find((a) => a._id === id)!,
        reply,
      ),
    ).toBe(expected);
  });
});

describe('medal texts', () => {
  // The figure is rounded before it is compared: 9.5 becomes 10, which is no longer below 10.
  // Above the requirement the badge text lends only its unit, so 31.6 with '25 km' becomes 32
  // followed by ' km'. In '5 x 10 km' both numbers vanish, which leaves the double space in the
  // expected text.
  test.each([
    ['no figure of the family', level(1, 1, 1, 10, '10 km'), [{ type: 2, value: 7 }], '10 km'],
    ['below the requirement', level(1, 1, 1, 10, '10 routes'), [{ type: 1, value: 7 }], '7/10'],
    ['rounded down below the requirement', level(1, 1, 1, 10, '10 routes'), [{ type: 1, value: 7.4 }], '7/10'],
    ['a half rounds up to the requirement', level(1, 1, 1, 10, '10 km'), [{ type: 1, value: 9.5 }], '10 km'],
    [
      'above: the figure with the badge text without digits',
      level(1, 1, 2, 25, '25 km'),
      [{ type: 1, value: 31.6 }],
      '32 km',
    ],
    ['all digits go, not just the first number', level(1, 1, 2, 5, '5 x 10 km'), [{ type: 1, value: 6 }], '6 x  km'],
    ['0 of 0 shows the badge text', level(1, 1, 1, 0, '0 km'), [{ type: 1, value: 0 }], '0 km'],
    [
      'the first figure of the family counts',
      level(1, 1, 1, 10, '10'),
      [
        { type: 1, value: 3 },
        { type: 1, value: 50 },
      ],
      '3/10',
    ],
    ['a figure that is no number counts as none', level(1, 1, 1, 10, '10 km'), [{ type: 1, value: 'veel' }], '10 km'],
    ['stats that are no list count as empty', level(1, 1, 1, 10, '10 km'), { type: 1, value: 3 }, '10 km'],
  ])('grid: %s', (_name, entry, stats, expected) => {
    expect(medalText(entry, stats)).toBe(expected);
  });

  // Here the reached level decides, not the figure, so 30 against a requirement of 10 stays
  // '30/10' until the reply counts that level as reached.
  test.each([
    ['a level above the reached one shows progress', 2, 1, [{ type: 1, value: 7 }], '7/10'],
    ['... even when the figure passed the requirement', 2, 1, [{ type: 1, value: 30 }], '30/10'],
    ['the reached level shows its badge text', 2, 2, [{ type: 1, value: 30 }], '10 km'],
    ['nothing reached: every level shows progress', 1, 0, [{ type: 1, value: 3 }], '3/10'],
    ['without stats the badge text', 2, 0, [], '10 km'],
    ['without a figure of the family the badge text', 2, 0, [{ type: 5, value: 3 }], '10 km'],
  ])('detail: %s', (_name, lvl, reached, stats, expected) => {
    expect(detailMedalText(level(1, 1, lvl, 10, '10 km'), reached, stats)).toBe(expected);
  });
});

describe('medal pictures', () => {
  // Numbers outside 1 to 8 and fractions fall to set 9, which has no offset of its own in the
  // table and gets the default of 20.
  test.each([
    [1, 1, 10],
    [2, 2, 20],
    [3, 3, 16],
    [4, 4, 44],
    [5, 5, 44],
    [6, 6, 24],
    [7, 7, 44],
    [8, 8, 20],
    [9, 9, 20],
    [0, 9, 20],
    [12, 9, 20],
    [-1, 9, 20],
    [2.5, 9, 20],
  ])('medal %p uses set %p with the text %p px above the bottom', (medal, set, offset) => {
    expect(medalPictureSet(medal)).toBe(set);
    expect(medalTextOffset(medal)).toBe(offset);
  });

  test.each([
    [1, { level: 1, faded: false }],
    [4, { level: 4, faded: false }],
    [0, { level: 1, faded: true }],
    [5, { level: 1, faded: true }],
  ])('level %p shows %j', (lvl, expected) => {
    expect(medalPictureLevel(lvl)).toEqual(expected);
  });
});
