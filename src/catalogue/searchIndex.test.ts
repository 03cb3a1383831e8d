/*
 * Checks that searching in memory finds the same ids in the same order as the database does. One
 * path puts the search into the WHERE text; the other asks the database only for the base set and
 * the filtered ids, then selects from an index. Both read one store that is filled once before the
 * tests. Smaller tests pin the folding, the way back from a condition to its text, and unknown
 * ids.
 */
import type { ObjectStore } from '../data/db/ObjectStore';
import {
  catalogueSearchFields,
  circleCondition,
  everyRoute,
  initialFilterTables,
  joinConditions,
  layoutCondition,
  personalSearchFields,
  searchCondition,
  withinBase,
  type Condition,
  type FilterRow,
} from './catalogueFilters';
import { buildSearchIndex, foldAscii, searchTextOf, selectFromIndex } from './searchIndex';
import { makeTrack, openTestStore, storeTracks } from '../../test/factories';

/**
 * Route 6 is stored as personal, so it stays out of the results although its name holds 'zeist'.
 */
const base: Condition = { text: 'personal_route = $0', args: [false] };
/**
 * Copies the rows, so the shared `tables` keep every row checked for the next case.
 */
const only = (table: FilterRow[], ...keys: string[]) => table.map((r) => ({ ...r, value: keys.includes(r.key) }));
const tables = initialFilterTables();

let db: ObjectStore;
beforeAll(async () => {
  db = await openTestStore();
  // Stored out of id order, with stages (indexed by collection) among them: the database's order is its own.
  await storeTracks(db, [
    makeTrack(9, { name: 'Rondje ZEIST', circle: true }),
    makeTrack(3, { name: 'Heuvelrug', cities_string: 'Zeist,Driebergen', track_collection_id: 20 }),
    makeTrack(7, { name: 'Ander', synonyms: 'zeister bos', circle: true }),
    makeTrack(1, { name: 'Etappe 3', track_collection_name: 'Pad van Zeist', track_collection_id: 10 }),
    makeTrack(12, { name: 'Jan\'s pad \\ "quoted"' }),
    makeTrack(5, { name: '100% natuur_pad', track_collection_id: 10 }),
    makeTrack(8, { name: null, cities_string: null, synonyms: null, track_collection_name: null }),
    makeTrack(4, { name: 'Veluwe $0 route', cities_string: '' }),
    makeTrack(11, { name: 'Élan École', synonyms: 'éénrichting' }),
    makeTrack(2, { name: 'Straße 🌲 Weg', circle: true }),
    makeTrack(6, { name: 'Eigen zeist', personal_route: true }),
  ]);
});
afterAll(() => db.close());

/** The database's answer for the whole condition, search included. */
async function fromDatabase(rest: Condition, text: string, fields: readonly string[]): Promise<number[]> {
  // The search numbers its pattern $0 by itself; behind the base, which takes one argument, it
  // becomes $1, with the arguments [false, pattern].
  const where = withinBase(base, joinConditions([rest, searchCondition(text, fields)]));
  return db.ids('Track', where.text, where.args);
}

/** The screen's answer: the database for the rest, the search in memory over the base set. */
async function fromIndex(rest: Condition, text: string, fields: readonly string[]): Promise<number[]> {
  const baseSet = await db.objects('Track', base.text, base.args);
  const where = withinBase(base, rest);
  // The index covers the whole base set and knows nothing of `rest`; these ids bring in both that
  // filter and the database's order.
  const ids = await db.ids('Track', where.text, where.args);
  const index = buildSearchIndex(baseSet, fields);
  // The pattern has to be undone here: '100%' travels as '%100\%%' and must come back as '100%'.
  return selectFromIndex(index, ids, searchTextOf(searchCondition(text, fields))).map((t) => t._id);
}

/**
 * '$0' stays as typed, because renumbering touches a condition's text and not its arguments.
 */
const texts = [
  'zeist',
  'ZEIST',
  'Zeist,',
  '',
  ' ',
  "jan's",
  "'",
  '\\',
  '"quoted"',
  '%',
  '_',
  '100%',
  '$0',
  "'); DROP TABLE Track; --",
  'élan',
  'ÉLAN',
  'École',
  'een',
  'STRASSE',
  'straße',
  '🌲',
  'nergens',
  // the end of one field and the start of the next are no match
  'heuvelrugzeist',
  'zeist,driebergenpad',
];

/**
 * The cast holds because exactly one layout row is checked; with both or none, layoutCondition
 * returns ''.
 */
const rests: [string, Condition][] = [
  ['no other filter', everyRoute],
  ['only stages of collections', layoutCondition(only(tables.layout, 'Meerdere etappes')) as Condition],
  ['only round walks', circleCondition(only(tables.circle, 'Rondwandeling'))],
];

describe.each(rests)('with %s', (_name, rest) => {
  test.each(texts)('%j finds the same routes in the same order as the database', async (text) => {
    for (const fields of [catalogueSearchFields, personalSearchFields]) {
      // toEqual compares the arrays position by position, so a different order fails as well.
      expect(await fromIndex(rest, text, fields)).toEqual(await fromDatabase(rest, text, fields));
    }
  });
});

// Each of the four ids expected for 'ZEIST' matches through another field: 1 by collection name, 3
// by cities, 7 by synonyms, 9 by name.
test('spot checks of the database rules the index follows', async () => {
  // ASCII letters fold, accented ones do not; a field without a value never matches, not even the empty text
  expect(await fromIndex(everyRoute, 'ZEIST', catalogueSearchFields)).toEqual([1, 3, 7, 9]);
  // Route 11 is stored as 'Élan École', and É does not fold to é.
  expect(await fromIndex(everyRoute, 'élan', catalogueSearchFields)).toEqual([]);
  // Route 8 has null in all four searched fields.
  expect(await fromIndex(everyRoute, '', catalogueSearchFields)).not.toContain(8);
  // the collection name is searched in the catalogue only
  expect(await fromIndex(everyRoute, 'pad van', personalSearchFields)).toEqual([]);
});

test('a search slot gives back the very text it searches for; an empty slot none', () => {
  // The empty text is among these and must come back as '', distinct from the null of an empty
  // slot.
  for (const text of texts) expect(searchTextOf(searchCondition(text))).toBe(text);
  expect(searchTextOf('')).toBeNull();
});

test('folding touches A to Z only', () => {
  expect(foldAscii('AbC-ÉÀ-İ-Ω')).toBe('abc-ÉÀ-İ-Ω');
});

test('ids that are not in the base set are left out', () => {
  const index = buildSearchIndex([makeTrack(1), makeTrack(2)], catalogueSearchFields);
  // A null text filters nothing, so 2 and 1 both stay, in the order of the id list and not of the
  // index.
  expect(selectFromIndex(index, [2, 99, 1], null).map((t) => t._id)).toEqual([2, 1]);
});
