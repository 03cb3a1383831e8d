/*
 * Exercises the store form from the outside: it is opened above another screen, filled in by its
 * labels and saved, after which the tests look at the requests the dev server received, the toasts
 * and the screens still open. A confirmed store closes the form and leaves only 'Opener'; after a
 * failure 'UnderTest' is still there with its input. A test that needs a particular reply scripts
 * it before saving, and the others get the dev server's own answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderAboveOpener } from '../../test/creation/renderAboveOpener';
import { settle } from '../../test/settle';
import { storeFormHost } from '../../test/creation/storeFormHost';
import { serveApiFromDevServer } from '../../test/apiDevServer';
import { pushReport } from '../../test/fakes/network';
import { logLines } from '../../test/logCapture';
import { installToastSpy } from '../../test/toastSpy';
import { setTimeLimits } from '../core/gateway';
import { storage } from '../core/storage';
import { routeFromDirections, type WizardRoute } from './wizardRoute';

const server = serveApiFromDevServer();
const PATH = '/api/v5/route-maker/create';
/**
 * Filters anew at each call, so a waitFor around it sees requests that arrive later.
 */
const sent = () => server().requests.filter((r) => r.path === PATH);

// Three features; each one starts where the one before ended.
const ROUTE = routeFromDirections({
  routes: [
    {
      distance: 1,
      duration: 1,
      geometry: {
        type: 'LineString',
        coordinates: [
          [5.12, 52.09],
          [5.13, 52.1],
        ],
      },
    },
    {
      distance: 1,
      duration: 1,
      geometry: {
        type: 'LineString',
        coordinates: [
          [5.13, 52.1],
          [5.14, 52.1],
        ],
      },
    },
    {
      distance: 1,
      duration: 1,
      geometry: {
        type: 'LineString',
        coordinates: [
          [5.14, 52.1],
          [5.12, 52.09],
        ],
      },
    },
  ],
}).route as WizardRoute;

// The first test expects this token in the authorization header, and the 401 and 403 cases expect
// it to be emptied.
beforeEach(() => storage.set('token', 'sample-token-1'));

/**
 * The toast spy is installed before the render, so it also catches a toast shown while the form
 * opens. The props given come last and replace the defaults, which is how a test passes a null
 * route.
 */
async function open(props: Partial<Parameters<typeof storeFormHost>[0]> = {}) {
  const spy = installToastSpy();
  const { routes } = await renderAboveOpener(storeFormHost({ returnedRoute: ROUTE, isCircle: false, ...props }));
  return { spy, routes, titles: () => spy.shows().map((t) => t.data?.title) };
}

/**
 * Searches the whole screen, so it suits only a name that occurs once.
 */
const radio = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const save = () => fireEvent.press(screen.getByText('Opslaan'));

test('the exact body: fields in order, all points of the features joined with their shared ends twice, null for "Onbekend"', async () => {
  const { routes, spy } = await open({ isCircle: true });
  fireEvent.changeText(screen.getByLabelText('Geef je route een naam'), 'Singelrondje');
  fireEvent(screen.getByTestId('personal-route-switch'), 'valueChange', true);
  // "Onbekend" is offered by more than one group, so each search is limited to its own.
  fireEvent.press(within(screen.getByTestId('store-dogs')).getByRole('radio', { name: 'Onbekend' }));
  fireEvent.press(within(screen.getByTestId('store-material')).getByRole('radio', { name: 'Onbekend' }));
  radio('Zwaar');
  fireEvent.changeText(screen.getByLabelText('Markering'), 'Geen');
  fireEvent.changeText(screen.getByLabelText('Intro tekst'), 'Om de stad');
  save();
  await waitFor(() => expect(routes()).toEqual(['Opener']));
  // Compares the raw text, because parsed JSON would hide the order of the fields. Three features
  // of two points each give six coordinates and not four: a shared end is sent by both of its
  // features. "Zwaar" travels as "4".
  expect(sent().map((r) => r.text)).toEqual([
    '{"name":"Singelrondje","marking":"Geen","intro_text":"Om de stad","is_circle":true,' +
      '"coordinates":[[5.12,52.09],[5.13,52.1],[5.13,52.1],[5.14,52.1],[5.14,52.1],[5.12,52.09]],' +
      '"personal_route":true,"is_active":false,"dogs":null,"difficulty":"4","material":null}',
  ]);
  expect(sent()[0]?.headers).toMatchObject({
    authorization: 'Bearer sample-token-1',
    'content-type': 'application/json',
    accept: 'application/json',
  });
  // The newest track on the server, taken once the form has closed, by which time the store has
  // been handled.
  const stored = server().data.sync.tracks.at(-1);
  // The full list is compared, so a second toast would fail the test too.
  expect(spy.shows()).toEqual([
    expect.objectContaining({
      type: 'with_close_button',
      duration: 5000,
      placement: 'top',
      data: { title: 'Route aangemaakt', message: 'De route "Singelrondje" is opgeslagen.' },
    }),
  ]);
  // Shows the server's side of the same values: the switch sent as true is kept as 1, and
  // difficulty "4" comes back as 'Zwaar'.
  expect(stored).toMatchObject({ name: 'Singelrondje', personal_route: 1, user_id: 1, difficulty: 'Zwaar' });
});

test("the generator's form has no marking input and sends an empty marking; unchosen groups send null", async () => {
  // No radio is pressed in this test, so the nulls expected below are what untouched groups send.
  await open({ showMarking: false, isActive: true, isCircle: true });
  expect(screen.queryByLabelText('Markering')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Geef je route een naam'), 'Lus');
  save();
  await waitFor(() => expect(sent()).toHaveLength(1));
  expect(sent()[0]?.body).toMatchObject({
    marking: '',
    is_circle: true,
    is_active: true,
    personal_route: false,
    dogs: null,
    difficulty: null,
    material: null,
  });
});

// The first case has no scripted reply: its name stays empty and the dev server itself answers
// with errors. The other two fill in a name, so their failure comes from the script alone.
test.each([
  ['a reply with errors (an empty name)', undefined],
  ['a failed status without errors', { status: 500, json: { message: 'Server Error' } }],
  ['a 200 that reports "failed"', { status: 200, json: { status: 'failed' } }],
])('%s: the "Error" toast, the form stays with its values', async (_, scripted) => {
  if (scripted) server().script('POST', PATH, scripted);
  const { routes, spy } = await open();
  if (scripted) fireEvent.changeText(screen.getByLabelText('Geef je route een naam'), 'Naam');
  save();
  await waitFor(() => expect(spy.shows()).toHaveLength(1));
  expect(spy.shows()[0]).toMatchObject({
    type: 'error_with_close_button',
    duration: 5000,
    data: {
      title: 'Error',
      message: 'Errors in het formulier, controleer de velden. Blijft dit probleem zich voordoen, neem dan contact op.',
    },
  });
  // Waits on after the toast, so that a form closing late would still be noticed by the next
  // check.
  await settle();
  expect(routes()).toEqual(['Opener', 'UnderTest']);
  expect(screen.queryByTestId('store-busy')).toBeNull();
  if (scripted) expect(screen.getByLabelText('Geef je route een naam').props.value).toBe('Naam');
});

test.each([
  ['401', 401],
  ['403', 403],
])('HTTP %s ends the session; the form stays', async (_, status) => {
  // Both statuses must give the session toast alone; the list of titles is compared in full, so
  // the form's own "Error" toast may not appear beside it.
  server().script('POST', PATH, { status, json: { message: 'Unauthenticated.' } });
  const { spy, routes } = await open();
  save();
  await waitFor(() => expect(spy.shows().map((t) => t.data?.title)).toEqual(['Sessie is verlopen']));
  expect(storage.get('token', 'x')).toBe('');
  expect(routes()).toEqual(['Opener', 'UnderTest']);
  expect(logLines('log')).toContain('storing route...');
});

test('offline nothing is sent and "Geen internet" shows', async () => {
  const { spy, routes } = await open();
  // Pushed after the form has opened, so the connection is lost while it is in use. It runs inside
  // act because the report can change state in mounted components.
  act(() => pushReport({ isConnected: false, isInternetReachable: false }));
  save();
  // There is no request to wait for, so the test lets pending work finish before it concludes that
  // nothing was sent.
  await settle();
  expect(sent()).toHaveLength(0);
  expect(spy.shows().map((t) => t.data?.title)).toEqual(['Geen internet']);
  expect(routes()).toEqual(['Opener', 'UnderTest']);
});

/**
 * The tail shared by both messages. In these cases the request may have reached the server, so the
 * text does not claim that the route was not stored.
 */
const UNSURE =
  'dus we weten niet of je route is opgeslagen. Kijk bij je routes voordat je het opnieuw probeert; je invoer staat nog in het formulier.';
const NO_REPLY = `De server gaf geen antwoord, ${UNSURE}`;
const BAD_REPLY = `De server gaf een onverwacht antwoord, ${UNSURE}`;

describe('a store without a usable confirmation says so; the form stays with its values', () => {
  // A hang now ends after 300 ms, well within the 3000 ms the test waits for its toast. The limits
  // are put back afterwards, so later tests do not run with the short ones.
  beforeEach(() => setTimeLimits({ replyMs: 300, stallMs: 300 }));
  afterEach(() => setTimeLimits(undefined));

  test.each([
    ['no reply at all (hang)', { hang: true as const }, NO_REPLY],
    ['a body that stalls', { chunks: ['{"message":', '"ok"}'], stallAfter: 1 }, NO_REPLY],
    // A reset reads as a broken connection or as a cut-off body, by the HTTP client.
    ['a connection reset mid-body', { chunks: ['{"message":', '"ok"}'], chunkDelayMs: 20, breakAfter: 1 }, undefined],
    ['a truncated body', { status: 200, text: '{"message":"De route' }, BAD_REPLY],
    ['HTTP 502 with an HTML page', { status: 502, text: '<html><h1>Bad Gateway</h1></html>' }, BAD_REPLY],
    ['a 200 of HTML', { status: 200, text: '<html>' }, BAD_REPLY],
    ['a 200 of JSON null', { status: 200, text: 'null' }, BAD_REPLY],
    ['a 200 of a list', { status: 200, text: '[]' }, BAD_REPLY],
  ])('%s', async (_, reply, message) => {
    server().script('POST', PATH, reply);
    const { routes, spy } = await open();
    fireEvent.changeText(screen.getByLabelText('Geef je route een naam'), 'Naam');
    save();
    await waitFor(() => expect(spy.shows()).toHaveLength(1), { timeout: 3000 });
    // A case without a message spreads an empty object, so only the type and the title are
    // compared. The connection reset needs this, as it can end in either text.
    expect(spy.shows()[0]).toMatchObject({
      type: 'error_with_close_button',
      data: { title: 'Error', ...(message ? { message } : {}) },
    });
    // Exactly one line is expected: a failure logged twice would not match.
    expect(logLines('error')).toEqual([expect.stringMatching(/^ERROR/)]);
    await settle();
    expect(routes()).toEqual(['Opener', 'UnderTest']);
    expect(screen.queryByTestId('store-busy')).toBeNull();
    expect(screen.getByLabelText('Geef je route een naam').props.value).toBe('Naam');
  });
});

test('a 200 of {} stores the route: the thank-you toast says so without a message of the server', async () => {
  // An empty object counts as a confirmation, unlike the null and the list above. The name is left
  // empty here, so the toast speaks of "Je route" without quoting one.
  server().script('POST', PATH, { status: 200, json: {} });
  const { routes, spy } = await open();
  save();
  await waitFor(() => expect(routes()).toEqual(['Opener']));
  expect(spy.shows().map((t) => t.data)).toEqual([{ title: 'Route aangemaakt', message: 'Je route is opgeslagen.' }]);
});

test('without a route nothing is sent', async () => {
  // The explicit null replaces the default ROUTE, and the form must stop before the request.
  await open({ returnedRoute: null });
  save();
  await settle();
  expect(sent()).toHaveLength(0);
  expect(logLines('error')).toEqual(['ERROR There is no route to store']);
});

test('one store at a time, under the busy layer', async () => {
  // The delay of 150 ms keeps the first store open long enough for the second press to fall within
  // it.
  server().script('POST', PATH, { delayMs: 150, json: { message: 'ok' } });
  const { routes } = await open();
  save();
  await settle();
  expect(screen.getByTestId('store-busy')).toBeTruthy();
  save();
  await waitFor(() => expect(routes()).toEqual(['Opener']));
  // Counted after the form has closed, so a second request sent in the meantime would be included.
  expect(sent()).toHaveLength(1);
});
