import { pickedFile } from '../../test/creation/gpxFixtures';
import { serveApiFromDevServer } from '../../test/apiDevServer';
import { topicCalls } from '../../test/fakes/push';
import { logLines } from '../../test/logCapture';
import { installToastSpy } from '../../test/toastSpy';
import { setTimeLimits } from '../core/gateway';
import { createCommunityRoute } from './createCommunityRoute';

const server = serveApiFromDevServer();
const PATH = '/api/v5/community-tracks/create';

/**
 * Starts one submission with valid defaults and returns without waiting, so each test awaits
 * `done` itself. The token is compared with undefined instead of using `??`, because null is a
 * case of its own and must get through.
 */
function submit(overrides: { offline?: boolean; token?: string | null; file?: ReturnType<typeof pickedFile> } = {}) {
  const spy = installToastSpy();
  const setToken = jest.fn();
  const setUser = jest.fn();
  const done = createCommunityRoute(
    overrides.offline ?? false,
    overrides.token === undefined ? 'sample-token-1' : overrides.token,
    setToken,
    setUser,
    spy.api,
    'Rondje Utrecht',
    '2',
    '3',
    'Blauwe paaltjes',
    '1',
    overrides.file ?? pickedFile(),
    'Langs de Vecht',
  );
  return { done, spy, setToken, setUser, sent: () => server().requests.filter((r) => r.path === PATH) };
}

test('sends the multipart form in order, with bearer and Accept, and counts an accepted reply as done', async () => {
  const { done, spy, sent } = submit();
  await expect(done).resolves.toBe(true);
  // The request can be read safely only after `done` has resolved; before that the list may still
  // be empty.
  const [req] = sent();
  expect(req?.headers.authorization).toBe('Bearer sample-token-1');
  expect(req?.headers.accept).toBe('application/json');
  expect(req?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const stored = server().data.creation.gpxSubmissions.at(-1);
  // The server records the order in which the parts arrived, so a reordered form fails here even
  // when all its values are right.
  expect(stored.field_order).toEqual(['gpx_file', 'name', 'difficulty', 'material', 'marking', 'dogs', 'intro_text']);
  // The codes passed in come back as the server's labels: difficulty '2' as 'Gemiddeld', material
  // '3' as 'Deels verhard, deels onverhard' and dogs '1' as 'Honden niet toegestaan'. Swapping two
  // arguments of the long call would show up here.
  expect(stored).toMatchObject({
    file_name: 'rondje.gpx',
    name: 'Rondje Utrecht',
    difficulty: 'Gemiddeld',
    material: 'Deels verhard, deels onverhard',
    marking: 'Blauwe paaltjes',
    dogs: 'Honden niet toegestaan',
    intro_text: 'Langs de Vecht',
  });
  expect(spy.shows()).toEqual([
    expect.objectContaining({
      type: 'with_close_button',
      duration: 12000,
      placement: 'top',
      data: expect.objectContaining({ title: 'Route wordt aangemaakt!' }),
    }),
  ]);
});

test.each([
  ['a 422 with errors for a file that is not GPX', null, pickedFile('x.gpx', '<html><body>nee</body></html>')],
  ['a 200 that reports "failed"', { status: 200, json: { status: 'failed', message: 'nee' } }, undefined],
  ['a 200 with errors', { status: 200, json: { errors: { name: ['bezet'] } } }, undefined],
  ['an HTML error page', { status: 500, text: '<html>stuk</html>' }, undefined],
  ['a 200 that is not JSON', { status: 200, text: 'ok' }, undefined],
  ['a 200 of JSON null', { status: 200, text: 'null' }, undefined],
  ['a 200 of a list', { status: 200, text: '[]' }, undefined],
  ['a truncated body', { status: 200, text: '{"status":"succ' }, undefined],
  ['HTTP 404', { status: 404, json: { message: 'Not Found' } }, undefined],
  ['HTTP 502 with an HTML page', { status: 502, text: '<html><h1>Bad Gateway</h1></html>' }, undefined],
  ['a connection reset mid-body', { chunks: ['{"status":', '"success"}'], chunkDelayMs: 20, breakAfter: 1 }, undefined],
])('%s is not done: the "Error" toast, logged', async (_, scripted, file) => {
  if (scripted) server().script('POST', PATH, scripted);
  const { done, spy } = submit({ file });
  await expect(done).resolves.toBe(false);
  expect(spy.shows().map((t) => [t.data?.title, t.duration, t.type])).toEqual([
    ['Error', 8000, 'error_with_close_button'],
  ]);
  expect(logLines('error')).toEqual([expect.stringContaining('Sending the GPX route failed')]);
});

test('a body that stalls after the reply started is not done', async () => {
  setTimeLimits({ replyMs: 200, stallMs: 200 });
  try {
    server().script('POST', PATH, { chunks: ['{"status":', '"success"}'], stallAfter: 1 });
    const { done, spy } = submit();
    await expect(done).resolves.toBe(false);
    expect(spy.shows().map((t) => t.data?.title)).toEqual(['Error']);
  } finally {
    setTimeLimits(undefined);
  }
});

test('a 200 of an object without fields counts as accepted, as the server promises nothing more', async () => {
  server().script('POST', PATH, { status: 200, json: {} });
  const { done, spy } = submit();
  await expect(done).resolves.toBe(true);
  expect(spy.shows().map((t) => t.data?.title)).toEqual(['Route wordt aangemaakt!']);
});

test('the upload waits longer for its reply than a plain call: a file still going up is no failure', async () => {
  setTimeLimits({ replyMs: 200, stallMs: 200 });
  try {
    server().script('POST', PATH, { delayMs: 500, json: { status: 'success' } });
    const { done, spy } = submit();
    await expect(done).resolves.toBe(true);
    expect(spy.shows().map((t) => t.data?.title)).toEqual(['Route wordt aangemaakt!']);
  } finally {
    setTimeLimits(undefined);
  }
});

// The topic to leave is named after the old token, so that token is still needed after the
// sign-out has begun. The setters are mocks, so only the calls are checked here and no stored
// session changes.
test('HTTP 401 signs out in part: user, push topic of the token, token; then "Sessie is verlopen"', async () => {
  const { done, spy, setToken, setUser } = submit({ token: 'expired-token' });
  await expect(done).resolves.toBe(false);
  expect(setUser).toHaveBeenCalledWith({});
  expect(setToken).toHaveBeenCalledWith('');
  expect(topicCalls).toContainEqual({ action: 'unsubscribe', topic: 'expired-token' });
  expect(spy.shows().map((t) => t.data?.title)).toEqual(['Sessie is verlopen']);
});

// These cases must be settled before any request: the result is false, the server has seen
// nothing, and one toast names the reason. Three different file problems share the same title.
test.each([
  ['offline', { offline: true }, 'Geen internet'],
  ['without a token', { token: '' }, 'Niet ingelogd'],
  ['with a null token', { token: null }, 'Niet ingelogd'],
  ['with a file of another type', { file: pickedFile('foto.png', 'x', 'image/png') }, 'GPX bestand verplicht'],
  ['with an empty file', { file: pickedFile('leeg.gpx', '') }, 'GPX bestand verplicht'],
  [
    'with a file without anything to read',
    { file: { uri: '', type: 'application/gpx', name: 'a.gpx' } },
    'GPX bestand verplicht',
  ],
])('%s nothing is sent and its toast shows', async (_, overrides, title) => {
  // The rows override different fields, so their combined type needs the cast to fit the parameter
  // of `submit`.
  const { done, spy, sent } = submit(overrides as Parameters<typeof submit>[0]);
  await expect(done).resolves.toBe(false);
  expect(sent()).toHaveLength(0);
  expect(spy.shows().map((t) => t.data?.title)).toEqual([title]);
  // Both the empty and the null token end here, and for them the message is checked along with the
  // title.
  if (title === 'Niet ingelogd') {
    expect(spy.shows()[0]?.data?.message).toBe('Alleen ingelogde gebruikers kunnen routes aanmaken.');
  }
});
