// The dev server's sample data against the catalogue filters: every filter row alone finds routes.
import { openTestStore } from '../../test/factories';
import type { ObjectStore } from '../data/db/ObjectStore';
import type { TrackCollectionRecord, TrackRecord } from '../data/records';
import { trackCollectionMapper } from '../data/trackCollectionMapper';
import { trackMapper } from '../data/trackMapper';
import {
  circleCondition,
  completedCondition,
  dogsCondition,
  initialFilterTables,
  layoutCondition,
  typeCondition,
  withinBase,
  type Condition,
  type FilterTableName,
  type FilterTables,
} from './catalogueFilters';

/**
 * The inline type covers only the parts used here and is not checked against the module.
 */
const { build } = require('../../tools/dev-server/data/sync') as {
  build: (o?: object) => { sync: { tracks: TrackRecord[]; trackCollections: TrackCollectionRecord[] } };
};
const users = require('../../tools/dev-server/data/10-users') as {
  build: () => { users: Record<string, unknown>[] };
  publicUser: (u: unknown) => Record<string, unknown>;
};

const sample = build().sync;
/**
 * Takes the first sample user, so the order of that list decides whose completed routes and
 * personal routes the tests below look at.
 */
const demoUser = users.publicUser(users.build().users[0]);
const catalogue: Condition = { text: 'personal_route = $0', args: [false] };

let db: ObjectStore;
beforeAll(async () => {
  db = await openTestStore();
  // The records pass through the app's own mappers, so the filters run on mapped values and not on
  // the raw sample. A record that a mapper refuses fails the setup.
  await db.write((tx) => {
    for (const t of sample.tracks) trackMapper(t, tx);
    for (const c of sample.trackCollections) trackCollectionMapper(c, tx);
  });
});
afterAll(() => db.close());

/**
 * The `Record` type demands an entry for each table name, so a new filter section does not compile
 * until it is listed here. The test cases below come from these keys.
 */
const conditionOf: Record<FilterTableName, (tables: FilterTables) => Condition | ''> = {
  layout: (t) => layoutCondition(t.layout),
  type: (t) => typeCondition(t.type),
  circle: (t) => circleCondition(t.circle),
  completed: (t) => completedCondition(t.completed, demoUser),
  dogs: (t) => dogsCondition(t.dogs),
};

/**
 * Built at module load because `test.each` needs its rows before `beforeAll` has run. `as const`
 * keeps each pair a tuple of section and row key.
 */
const cases = (Object.keys(conditionOf) as FilterTableName[]).flatMap((section) =>
  initialFilterTables()[section].map((row) => [section, row.key] as const),
);

test.each(cases)('%s: the row "%s" alone finds at least one route of the sample data', async (section, key) => {
  const tables = initialFilterTables();
  // Ticks this row and clears the others of its section; the other sections play no part.
  tables[section] = tables[section].map((r) => ({ ...r, value: r.key === key }));
  const condition = conditionOf[section](tables);
  // An empty condition would mean the section filters nothing, and the cast below would hide that
  // from the compiler.
  expect(condition).not.toBe('');
  // Limited to the catalogue base, so a row matched only by personal routes still fails.
  const where = withinBase(catalogue, condition as Condition);
  expect(await db.count('Track', where.text, where.args)).toBeGreaterThan(0);
});

test('the sample personal route belongs to the demo account (the one the demo and the browser tests sign in as)', () => {
  // These are the raw records, where the flag is the number 1; the stored routes are queried with
  // a boolean.
  const personal = sample.tracks.filter((t) => (t as { personal_route?: number }).personal_route === 1);
  // `every` is true for an empty list, so without this line a sample with no personal routes would
  // pass.
  expect(personal.length).toBeGreaterThan(0);
  expect(personal.every((t) => t.user_id === demoUser.id)).toBe(true);
});
