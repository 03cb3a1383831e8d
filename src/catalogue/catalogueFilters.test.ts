/*
 * Checks the catalogue's filter conditions mostly by running them: a condition is built from a
 * filter table or a text, sent to a test store, and the ids that come back are compared. Where the
 * form matters, the text and arguments are compared directly, to show that user input stays out of
 * the query text. The sections have their own stores because their expected ids depend on their
 * own routes. The last part joins single conditions into one and checks order, numbering and
 * result.
 */
import type { ObjectStore } from '../data/db/ObjectStore';
import {
  circleCondition,
  completedCondition,
  containsPattern,
  distanceCondition,
  dogsCondition,
  emptyPredicates,
  escapeQueryText,
  initialFilterTables,
  joinPredicates,
  layoutCondition,
  parseDistance,
  provinceCondition,
  searchCondition,
  typeCondition,
  withinBase,
  type Condition,
  type FilterRow,
} from './catalogueFilters';
import { makeTrack, openTestStore, storeTracks } from '../../test/factories';

/** The table with only the rows of these labels checked. */
function only(table: FilterRow[], ...keys: string[]): FilterRow[] {
  // The rows are copied, so the shared `tables` stay fully checked for the other tests. Without
  // keys no row is checked; a key that is not in the table is silently ignored.
  return table.map((r) => ({ ...r, value: keys.includes(r.key) }));
}

const tables = initialFilterTables();
/**
 * Routes 2 and 4 are the completed ones in the tests below.
 */
const signedIn = { id: 7, name: 'Anna', tracks: [{ id: 2 }, { id: 4 }] };

let db: ObjectStore;
// One store serves all tests that call `ids`, which works because they only read. Route 5 has a
// type and a dogs label outside the filter tables, route 4 has no type and no distance, and routes
// 1 and 6 belong to a collection.
beforeAll(async () => {
  db = await openTestStore();
  await storeTracks(db, [
    makeTrack(1, { name: 'Pieterpad etappe 1', type: 'LAW', track_collection_id: 10, circle: false }),
    makeTrack(2, { name: 'Rondje Zeist', type: 'Streekpad', circle: true, dogs: 'Honden toegestaan, aangelijnd' }),
    makeTrack(3, { name: 'Klompenpad Wageningen', type: 'Klompenpad', circle: true, distance: 0 }),
    makeTrack(4, { name: 'Zomaar', type: null, circle: false, distance: null, dogs: 'Honden niet toegestaan' }),
    makeTrack(5, { name: 'Bospad', type: 'Ander type', circle: true, distance: 12, dogs: 'Soms' }),
    makeTrack(6, { name: 'NS Wandeling Ede', type: 'NS-Wandeling', distance: 7.5, track_collection_id: 11 }),
  ]);
});

async function ids(condition: Condition): Promise<number[]> {
  // Sorting by id gives a fixed order, so results can be compared as plain lists.
  const found = await db.objects('Track', condition.text, condition.args, { orderBy: '_id' });
  return found.map((t) => t._id);
}

describe('the condition of each section', () => {
  test.each([
    ['only "Meerdere etappes"', only(tables.layout, 'Meerdere etappes'), [1, 6]],
    ['only "Enkele route"', only(tables.layout, 'Enkele route'), [2, 3, 4, 5]],
  ])('route layout %s', async (_name, table, expected) => {
    const c = layoutCondition(table);
    // The cast on the next line only satisfies the type checker; this check is what rules out the
    // empty string.
    expect(c).not.toBe('');
    expect(await ids(c as Condition)).toEqual(expected);
  });

  test.each([
    ['both', tables.layout],
    ['neither', only(tables.layout)],
  ])('route layout with %s checked restricts nothing', (_name, table) => {
    expect(layoutCondition(table)).toBe('');
  });

  // With all rows checked the condition is a list of four types or null, so route 5 with "Ander
  // type" drops out. With none checked the list is `IN ()`, which SQLite accepts and which matches
  // nothing; this section has no fallback to all rows.
  test.each([
    ['all rows checked: "Overig" stands only for routes without a type', tables.type, [1, 2, 3, 4, 6]],
    ['only LAW', only(tables.type, 'LAW'), [1]],
    ['"Streekpaden" tests "Streekpad"', only(tables.type, 'Streekpaden'), [2]],
    ['only "Overig"', only(tables.type, 'Overig'), [4]],
    ['no row checked leaves no route', only(tables.type), []],
  ])('route type, %s', async (_name, table, expected) => {
    expect(await ids(typeCondition(table))).toEqual(expected);
  });

  test.each([
    ['only "Rondwandeling"', only(tables.circle, 'Rondwandeling'), [2, 3, 5]],
    ['only "Van-naar route"', only(tables.circle, 'Van-naar route'), [1, 4, 6]],
    ['no row checked counts as all', only(tables.circle), [1, 2, 3, 4, 5, 6]],
  ])('round walk, %s', async (_name, table, expected) => {
    expect(await ids(circleCondition(table))).toEqual(expected);
  });

  // Route 5 has the label "Soms", which is not in the table, so it is missing even when nothing is
  // checked and all four values are tested.
  test.each([
    ['all rows checked drops labels outside the table', tables.dogs, [1, 2, 3, 4, 6]],
    ['no row checked counts as all', only(tables.dogs), [1, 2, 3, 4, 6]],
    ['only "Onbekend"', only(tables.dogs, 'Onbekend'), [1, 3, 6]],
    ['only one label', only(tables.dogs, 'Honden niet toegestaan'), [4]],
  ])('dogs, %s', async (_name, table, expected) => {
    expect(await ids(dogsCondition(table))).toEqual(expected);
  });
});

describe('"Voltooid"', () => {
  test.each([
    ['"Voltooid" alone keeps the completed routes', only(tables.completed, 'Voltooid'), [2, 4]],
    ['"Niet-voltooid" alone keeps the others', only(tables.completed, 'Niet-voltooid'), [1, 3, 5, 6]],
  ])('signed in, %s', async (_name, table, expected) => {
    const c = completedCondition(table, signedIn);
    expect(c).not.toBe('');
    expect(await ids(c as Condition)).toEqual(expected);
  });

  test('the ids travel as one list argument, never in the text', () => {
    const c = completedCondition(only(tables.completed, 'Voltooid'), signedIn) as Condition;
    expect(c.text).toBe('_id IN $0');
    // The outer list holds the arguments and the inner one is the single argument for `$0`, so the
    // query text stays the same for any number of ids.
    expect(c.args).toEqual([[2, 4]]);
  });

  test.each([
    ['both rows checked', tables.completed, signedIn],
    ['neither row checked', only(tables.completed), signedIn],
    ['signed out ({})', only(tables.completed, 'Voltooid'), {}],
    ['a record of one field counts as signed out', only(tables.completed, 'Voltooid'), { id: 7 }],
  ])('%s restricts nothing', (_name, table, user) => {
    expect(completedCondition(table, user)).toBe('');
  });

  // An empty id list must still give a condition: `IN` an empty list matches no route, `NOT IN` an
  // empty list matches all six.
  test('a signed-in user without a tracks list has completed nothing', async () => {
    const c = completedCondition(only(tables.completed, 'Voltooid'), { id: 7, name: 'Anna' }) as Condition;
    expect(await ids(c)).toEqual([]);
    const not = completedCondition(only(tables.completed, 'Niet-voltooid'), { id: 7, name: 'Anna' }) as Condition;
    expect(await ids(not)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('ids that are not numbers or texts are left out instead of reaching the query', () => {
    // Of the four entries only the first has a usable id; the object, the null and the entry
    // without an id are filtered out by type.
    const user = { id: 1, name: 'x', tracks: [{ id: 3 }, { id: { evil: 1 } }, null, { name: 'geen id' }] };
    expect((completedCondition(only(tables.completed, 'Voltooid'), user) as Condition).args).toEqual([[3]]);
  });
});

describe('distance bounds', () => {
  // Reading stops at the first character that cannot belong to a number, so "7,5" gives 7. "1e999"
  // overflows to infinity and becomes null, while a negative number is kept, as there is no range
  // check.
  test.each([
    ['7', 7],
    ['  7.5km', 7.5],
    ['7,5', 7],
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['', null],
    ['abc', null],
    ['1e999', null],
    ['Infinity', null],
    ['.', null],
  ])('the text %j reads as %p', (text, expected) => {
    expect(parseDistance(text)).toBe(expected);
  });

  // Route 6 is 7.5 long: it passes "from 7,5", which reads as 7, but not "from 7.5". Route 5 is
  // exactly 12 and fails "to 12". Route 4 has no distance, and a comparison with null never holds,
  // so it is in none of the lists.
  test.each([
    ['from', '0', [1, 2, 5, 6]],
    ['from', '7,5', [1, 2, 5, 6]],
    ['from', '7.5', [1, 2, 5]],
    ['to', '12', [1, 2, 3, 6]],
    ['to', '10', [3, 6]],
  ] as const)('%s %j is a strict bound', async (bound, text, expected) => {
    expect(await ids(distanceCondition(bound, text) as Condition)).toEqual(expected);
  });

  test.each(['', 'km', '1e999', '-Infinity'])('the text %j restricts nothing', (text) => {
    expect(distanceCondition('from', text)).toBe('');
    expect(distanceCondition('to', text)).toBe('');
  });

  test('the number is an argument, not part of the text', () => {
    // Only the leading 3 is read as a number; the rest of the text is discarded before a condition
    // is made.
    expect(distanceCondition('from', '3); DROP TABLE Track; --')).toEqual({ text: 'distance > $0', args: [3] });
    expect(distanceCondition('to', '8')).toEqual({ text: 'distance < $0', args: [8] });
  });
});

describe('search', () => {
  let sdb: ObjectStore;
  beforeAll(async () => {
    sdb = await openTestStore();
    // Routes 1 to 4 hold "zeist" in a different searched field each, in varying case, so the first
    // search needs all four fields to find them.
    await storeTracks(sdb, [
      makeTrack(1, { name: 'Rondje ZEIST' }),
      makeTrack(2, { name: 'Heuvelrug', cities_string: 'Zeist,Driebergen' }),
      makeTrack(3, { name: 'Ander', synonyms: 'zeister bos' }),
      makeTrack(4, { name: 'Etappe 3', track_collection_name: 'Pad van Zeist' }),
      makeTrack(5, { name: "Jan's pad" }),
      makeTrack(6, { name: 'Back\\slash "quoted"' }),
      makeTrack(7, { name: '100% natuur_pad' }),
      makeTrack(8, { name: null, cities_string: null, synonyms: null }),
      makeTrack(9, { name: 'Veluwe $0 route' }),
    ]);
  });

  async function found(text: string): Promise<number[]> {
    const c = searchCondition(text);
    return (await sdb.objects('Track', c.text, c.args, { orderBy: '_id' })).map((t) => t._id);
  }

  // Without escaping, "%" and "_" would act as wildcards and match far more than route 7. The text
  // "$0" shows that an argument that looks like a placeholder is still searched for literally.
  test.each([
    ['zeist', [1, 2, 3, 4]],
    ['ZEIST', [1, 2, 3, 4]],
    ["jan's", [5]],
    ["'", [5]],
    ['\\', [6]],
    ['"quoted"', [6]],
    ['%', [7]],
    ['_', [7]],
    ['$0', [9]],
    ["'); DROP TABLE Track; --", []],
    ['nergens', []],
  ])('%j finds %p', async (text, expected) => {
    expect(await found(text)).toEqual(expected);
  });

  test('the empty text keeps every route that has a searched field', async () => {
    // The pattern becomes "%%", which matches any text but not null, so only route 8 is left out.
    expect(await found('')).toEqual([1, 2, 3, 4, 5, 6, 7, 9]);
  });

  test.each([
    ['100%', '%100\\%%'],
    ['a_b', '%a\\_b%'],
    ['c:\\x', '%c:\\\\x%'],
  ])('the pattern of %j escapes its wildcards: %j', (text, pattern) => {
    expect(containsPattern(text)).toBe(pattern);
  });

  test('NUL characters are removed before the query: the text around them still finds its route', async () => {
    expect(await found('ZE\u0000IST')).toEqual([1, 2, 3, 4]);
    expect(searchCondition('a\u0000b').args).toEqual(['%ab%']);
  });

  test('at most 200 characters of the text reach the query', () => {
    const [pattern] = searchCondition('z'.repeat(5000)).args as [string];
    // The limit counts typed characters and is applied before escaping and before the outer
    // wildcards are added, so this pattern is 202 characters long.
    expect(pattern).toBe(`%${'z'.repeat(200)}%`);
  });

  test('the text is an argument, never in the query text', () => {
    const c = searchCondition("O'Brien");
    expect(c.text).not.toContain('Brien');
    // The quote is not doubled, because an argument is not an SQL literal.
    expect(c.args).toEqual(["%O'Brien%"]);
  });
});

describe('province', () => {
  let pdb: ObjectStore;
  beforeAll(async () => {
    pdb = await openTestStore();
    await storeTracks(pdb, [
      makeTrack(1, { provinces_string: 'Friesland,Groningen' }),
      makeTrack(2, { provinces_string: 'Fryslân' }),
      makeTrack(3, { provinces_string: 'utrecht' }),
      makeTrack(4, { provinces_string: null }),
      makeTrack(5, { provinces_string: 'Noord-Holland' }),
    ]);
  });

  // "Friesland" also looks for "Fryslân", which brings in route 2. "Utrecht" finds the lower-case
  // value because LIKE ignores the case of ASCII letters. The empty title matches any text, so
  // only route 4 with its null is dropped.
  test.each([
    ['Friesland', [1, 2]],
    ['Utrecht', [3]],
    ['Groningen', [1]],
    ['', [1, 2, 3, 5]],
  ])('%j keeps %p', async (title, expected) => {
    const c = provinceCondition(title);
    expect((await pdb.objects('Track', c.text, c.args, { orderBy: '_id' })).map((t) => t._id)).toEqual(expected);
  });

  test('only titles of our own list are accepted', () => {
    // Province titles are written into the query text itself, so an unknown one has to throw.
    expect(() => provinceCondition("x') OR 1=1 --")).toThrow();
  });
});

describe('joining the record', () => {
  test('no condition means every route', () => {
    expect(joinPredicates(emptyPredicates())).toEqual({ text: '_id > 0', args: [] });
  });

  // Slot order decides, not the order of assignment here: `dogs` is set first and comes out last.
  // The search uses `$0` four times but brings one argument, so the ids get `$1` and the distance
  // `$2`; the conditions without arguments shift nothing.
  test('slots join with " AND " in record order and placeholders are numbered in order', () => {
    const record = {
      ...emptyPredicates(),
      dogs: dogsCondition(only(tables.dogs, 'Onbekend')),
      toDistance: distanceCondition('to', '12') as Condition,
      completed: completedCondition(only(tables.completed, 'Voltooid'), signedIn) as Condition,
      searchString: searchCondition('pad'),
      circle: circleCondition(only(tables.circle, 'Rondwandeling')),
    };
    const joined = joinPredicates(record);
    expect(joined.text).toBe(
      [
        'circle IN (1)',
        "(name LIKE $0 ESCAPE '\\' OR cities_string LIKE $0 ESCAPE '\\' OR synonyms LIKE $0 ESCAPE '\\' OR " +
          "track_collection_name LIKE $0 ESCAPE '\\')",
        '_id IN $1',
        'distance < $2',
        'dogs IS NULL',
      ].join(' AND '),
    );
    expect(joined.args).toEqual(['%pad%', [2, 4], 12]);
  });

  test('round walk alone with completed alone shows only completed round walks', async () => {
    const record = {
      ...emptyPredicates(),
      circle: circleCondition(only(tables.circle, 'Rondwandeling')),
      completed: completedCondition(only(tables.completed, 'Voltooid'), signedIn) as Condition,
    };
    // The round walks are 2, 3 and 5 and the completed routes 2 and 4, so only 2 meets both.
    expect(await ids(joinPredicates(record))).toEqual([2]);
  });

  test('the base set numbers first and the combined condition follows in parentheses', async () => {
    const record = {
      ...emptyPredicates(),
      fromDistance: distanceCondition('from', '5') as Condition,
      toDistance: distanceCondition('to', '11') as Condition,
    };
    // Both distance conditions number from `$0` on their own. Joined they use `$0` and `$1`, and
    // behind the base's one argument these become `$1` and `$2`. The parentheses keep an OR inside
    // the combined condition from escaping the base set.
    const where = withinBase({ text: 'personal_route = $0', args: [false] }, joinPredicates(record));
    expect(where).toEqual({ text: 'personal_route = $0 AND (distance > $1 AND distance < $2)', args: [false, 5, 11] });
    expect(await ids(where)).toEqual([1, 2, 6]);
  });
});

test('escapeQueryText doubles quotes and backslashes', () => {
  // Both strings are TypeScript literals: the input holds one backslash and the result two.
  expect(escapeQueryText("it's a \\ test")).toBe("it''s a \\\\ test");
});
