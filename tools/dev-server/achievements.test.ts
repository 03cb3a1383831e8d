/*
 * Checks the achievement, statistics and step endpoints of one dev server that is shared by all
 * tests here. Two sample users are set against each other: user 1 has completed routes, user 2 has
 * none. Saved steps stay in the server's memory between tests, so the step test writes to user 2
 * and then confirms that user 1 still has none.
 */
import { createDevServer, type DevServer } from './server';

type NodeFetch = (input: string, init?: RequestInit) => Promise<Response>;
/**
 * Takes `fetch` out at load time, so `globalThis.__node` must exist before this module is loaded.
 */
const nodeFetch = (globalThis as unknown as { __node: { fetch: NodeFetch } }).__node.fetch;

let server: DevServer;

/**
 * Calls are made as user 1 by default. Passing undefined as the token picks that default too, so
 * an anonymous call has to pass ''.
 */
async function post(path: string, body?: unknown, token = 'sample-token-1') {
  const res = await nodeFetch(`${server.apiBase}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());

type Stat = { type: number; value: number };
/**
 * Gives undefined when the type is absent, so a missing figure fails the comparison instead of
 * throwing.
 */
const statOf = (stats: unknown, type: number) => (stats as Stat[]).find((s) => s.type === type)?.value;

test('the catalogue of "achievements" is the one of the init reply, nine families of four levels', async () => {
  const { json } = await post('achievements', undefined, '');
  const init = await post('anon-init/get-all-no-track-collections', undefined, '');
  expect(json.achievements).toEqual(init.json.achievements);
  const list = json.achievements as { achievement_type_id: number; level: number; medal: number }[];
  expect(list).toHaveLength(36);
  expect(new Set(list.map((a) => a.achievement_type_id)).size).toBe(9);
  // Sets compare without regard to order: all nine medals must occur, wherever they stand in the
  // list.
  expect(new Set(list.map((a) => a.medal))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
});

test.each([
  'user/achievements',
  'user/stats',
  'user/track-collection-achievements',
  'user/get-steps',
  'user/add-steps',
])('%s needs a known token', async (path) => {
  // `{}` is refused with 422 by `user/add-steps` when the token is known, so the 401 shows that
  // the token is checked first.
  expect((await post(path, {}, '')).status).toBe(401);
  expect((await post(path, {}, 'sample-token-999')).status).toBe(401);
});

test('figures, reached medals and collection progress follow the completed routes', async () => {
  const demo = await post('user/stats');
  expect(statOf(demo.json.stats, 1)).toBe(3); // single routes
  expect(statOf(demo.json.stats, 2)).toBe(8); // stages
  expect(statOf(demo.json.stats, 9)).toBe(1); // the Veluwe Etappepad is complete

  const reached = (await post('user/achievements')).json.achievements as { id: number; achievement_type_id: number }[];
  // The highest level of a family comes first.
  expect(reached.filter((r) => r.achievement_type_id === 3).map((r) => r.id)).toEqual([33, 32, 31]);

  const progress = await post('user/track-collection-achievements');
  // Three collections are listed although figure 9 above counts one as complete, so collections
  // that are still under way belong in this reply.
  expect(progress.json.trackCollectionIds).toEqual([
    { id: 100, name: 'Veluwe Etappepad', not_optional_count: 4 },
    { id: 101, name: 'Kustpad Noord-Holland', not_optional_count: 3 },
    { id: 102, name: 'Maasroute', not_optional_count: 1 },
  ]);

  const other = await post('user/stats', undefined, 'sample-token-2');
  // A user without completed routes gets zeros and an empty list, not missing entries or an error.
  expect((other.json.stats as Stat[]).slice(0, 3).map((s) => s.value)).toEqual([0, 0, 0]);
  expect(
    (await post('user/track-collection-achievements', undefined, 'sample-token-2')).json.trackCollectionIds,
  ).toEqual([]);
});

test('saved steps are kept per user and day for the life of the server', async () => {
  const before = await post('user/get-steps', { from: '2025-07-01', to: '2025-07-31' }, 'sample-token-2');
  expect(before.json.steps).toEqual([]);
  expect(
    (await post('user/add-steps', { steps: [{ date: '2025-07-02', value: 9100 }] }, 'sample-token-2')).status,
  ).toBe(200);
  // Saving the same day again replaces its value: the reply below must show 9200, not 9100 and not
  // the sum 18300.
  await post('user/add-steps', { steps: [{ date: '2025-07-02', value: 9200 }] }, 'sample-token-2');
  const after = await post('user/get-steps', { from: '2025-07-01', to: '2025-07-31T00:00:00Z' }, 'sample-token-2');
  // A day sent as `2025-07-02` comes back as midnight UTC with six decimals. The period accepts a
  // plain date as well as one with a time.
  expect(after.json.steps).toEqual([{ date: '2025-07-02T00:00:00.000000Z', steps: 9200 }]);
  // The demo user's days are not touched.
  const demo = await post('user/get-steps', { from: '2025-07-01', to: '2025-07-31' });
  expect(demo.json.steps).toEqual([]);
  expect(statOf((await post('user/stats', undefined, 'sample-token-2')).json.stats, 7)).toBe(1);
});

// Covers a missing and an empty list, a date in day-month-year order, and values that are
// negative, fractional, null or too high. Since 9200 is accepted above and 999999 is not, the
// upper limit lies between them.
test.each([
  [{}],
  [{ steps: [] }],
  [{ steps: [{ date: '2-7-2025', value: 100 }] }],
  [{ steps: [{ date: '2025-07-02', value: -5 }] }],
  [{ steps: [{ date: '2025-07-02', value: 1.5 }] }],
  [{ steps: [{ date: '2025-07-02', value: null }] }],
  [{ steps: [{ date: '2025-07-02', value: 999999 }] }],
])('add-steps refuses %j with 422 and errors', async (body) => {
  const { status, json } = await post('user/add-steps', body);
  expect(status).toBe(422);
  expect(json.errors).toBeDefined();
});

test('get-steps without a period is refused', async () => {
  // Fails on two counts, as `from` is no date and `to` is absent.
  expect((await post('user/get-steps', { from: 'juni' })).status).toBe(422);
});
