/*
 * Plays the generator wizard as a user would, with presses and taps on a fake map, against a
 * development server that answers by itself or with a reply scripted by the test. The tests then
 * check the toasts, the length card, the camera calls and the requests that were sent. The usual
 * path is to open the wizard at its map step, tap a start point, change the steppers and generate.
 * Scripted replies must be set before the generation that should receive them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderAboveOpener } from '../../test/creation/renderAboveOpener';
import { settle } from '../../test/settle';
import { serveApiFromDevServer } from '../../test/apiDevServer';
import { cameraState, mapFake, sourcePress } from '../../test/fakes/map';
import { pushReport } from '../../test/fakes/network';
import { logLines } from '../../test/logCapture';
import { installToastSpy, type ToastEvent } from '../../test/toastSpy';
import { setTimeLimits } from '../core/gateway';
import { storage } from '../core/storage';
import { RouteGenerator } from './RouteGenerator';

const server = serveApiFromDevServer();
// The dev server loads its land polygons on the first round trip; done once here, outside the tests' waits.
beforeAll(() => require('../../tools/dev-server/walking/landMask').warmLandMask());
const GENERATOR = '/api/v5/route-maker/round-trip-generator';
/**
 * Reads the request log afresh at each call and keeps only this path, so storing a route does not
 * count as a generation.
 */
const asked = () => server().requests.filter((r) => r.path === GENERATOR);

// Set again before each test, because some tests end with an emptied token: one clears it
// directly, another through a 403.
beforeEach(() => storage.set('token', 'sample-token-1'));
// Undoes spies such as the one on `announceForAccessibility`, so that their recorded calls do not
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The toast spy goes in before the render, so no toast can be missed. The two texts prove that
 * step 1 is showing before the main button is pressed to reach the map.
 */
async function openAtMap() {
  const spy = installToastSpy();
  const { routes } = await renderAboveOpener(RouteGenerator);
  expect(screen.getByText('Routes generator')).toBeTruthy();
  expect(screen.getByText('Start Route Generator')).toBeTruthy();
  fireEvent.press(screen.getByTestId('wizard-main'));
  await settle();
  // `titles` is a function, so it lists the toasts shown up to the moment it is called, not those
  // at opening.
  return { spy, routes, titles: () => spy.shows().map((t) => t.data?.title) };
}

/**
 * Looks the button up again on each round, so that each press reaches the element as the previous
 * press left it.
 */
const press = (label: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByRole('button', { name: label }));
};
/**
 * The child of the live region is the number itself, which is why the tests compare with numbers
 * and not with text.
 */
const value = (testID: string) => screen.getByTestId(testID).findByProps({ 'aria-live': 'polite' }).props.children;
/**
 * Takes longitude before latitude, the order of the map.
 */
const tap = (lng: number, lat: number) =>
  fireEvent.press(screen.getByTestId('route-generator-map'), sourcePress([], [lng, lat]));
/**
 * The component shows its general failure toasts only after the busy state has ended, so the
 * helper settles once more after the layer is gone. If no busy layer ever appears, the wait passes
 * at once.
 */
const generate = async () => {
  fireEvent.press(screen.getByText('Genereer route'));
  await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull(), { timeout: 5000 });
  await settle();
};
// A line of 0.10828 degrees due north: 12.04 km on the line-length sphere.
const NORTH_LINE = {
  data: {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        geometry: {
          type: 'LineString',
          coordinates: [
            [5, 52],
            [5, 52.10828],
          ],
        },
      },
    ],
  },
};

test('"Genereer route" without a start point hides the toasts, shows "Kies eerst een startpunt" and sends nothing', async () => {
  const { spy } = await openAtMap();
  fireEvent.press(screen.getByText('Genereer route'));
  await settle();
  expect(asked()).toHaveLength(0);
  // Shows and hides share one event list, which is what makes the order testable: a show is
  // reduced to its title, anything else to the name of its operation.
  expect(spy.events.map((e: ToastEvent) => (e.op === 'show' ? e.options.data?.title : e.op))).toEqual([
    'hideAll',
    'Kies eerst een startpunt',
  ]);
  // This hint stays for 12 seconds, longer than the 7.5 seconds of the component's other toasts.
  expect(spy.shows()[0]).toMatchObject({ duration: 12000, placement: 'center', type: 'error_with_close_button' });
});

test('the steppers stop at 1 and 35 km and at 2 and 30 points', async () => {
  await openAtMap();
  expect([value('stepper-distance'), value('stepper-points')]).toEqual([1, 2]);
  press('Afstand lager');
  press('Punten lager');
  expect([value('stepper-distance'), value('stepper-points')]).toEqual([1, 2]);
  // Forty presses are more than either range holds: 34 take the distance from 1 to 35 and 28 take
  // the points from 2 to 30, so the surplus tries the upper stop.
  press('Afstand hoger', 40);
  press('Punten hoger', 40);
  expect([value('stepper-distance'), value('stepper-points')]).toEqual([35, 30]);
  // One press down gives 34 at once, which shows that the surplus presses were not stored up
  // behind the limit.
  press('Afstand lager');
  expect(value('stepper-distance')).toBe(34);
});

test('a tap sets the start; the request sends it latitude first, the loop is drawn, framed and measured', async () => {
  await openAtMap();
  tap(5.9699, 52.2112);
  expect(screen.getByTestId('marker:starting_point').props.coordinate).toEqual([5.9699, 52.2112]);
  // From the starting values 1 and 2, four and three presses give the 5 km and 5 points expected
  // in the request.
  press('Afstand hoger', 4);
  press('Punten hoger', 3);
  await generate();
  // Compares the raw text, so the order of the keys is checked too, which a parsed body would not
  // show.
  expect(asked().map((r) => r.text)).toEqual(['{"latitude":52.2112,"longitude":5.9699,"distance":5,"points":5}']);
  expect(asked()[0]?.headers).toMatchObject({ authorization: 'Bearer sample-token-1', accept: 'application/json' });
  const shape = screen.getByTestId('shape-source-id-recorded-simplified').props.shape;
  expect(shape.features).toHaveLength(1);
  expect(shape.features[0].id).toBe('a-feature-track-point-x');
  // The text has two children, the figure and "km", so they are joined before the unit is taken
  // off.
  const km = Number(String(screen.getByTestId('route-length').props.children.join('')).replace('km', ''));
  // The server's loop only comes near the requested length; anything between 4.25 and 5.75 km
  // passes.
  expect(Math.abs(km - 5)).toBeLessThan(0.75);
  expect(mapFake.cameraCalls.at(-1)).toMatchObject({
    method: 'fitBounds',
    args: [expect.any(Array), expect.any(Array), 50, 500],
  });
});

test('a line of 12.04 km shows "12.0km"; an error code afterwards keeps the route and its length', async () => {
  const { titles } = await openAtMap();
  tap(5, 52);
  // `times: 1` uses the script up with one request, so each of the three generations gets its own
  // reply.
  server().script('POST', GENERATOR, { times: 1, json: NORTH_LINE });
  await generate();
  expect(screen.getByText('12.0km')).toBeTruthy();
  // This reply sets no status and the next one sets 422, yet both lead to the toast of their code.
  server().script('POST', GENERATOR, { times: 1, json: { data: { error: { code: 2010 } } } });
  await generate();
  server().script('POST', GENERATOR, { times: 1, status: 422, json: { data: { error: { code: 2099 } } } });
  await generate();
  expect(titles()).toEqual(['Startpunt buiten Benelux', 'Kan geen route genereren']);
  expect(screen.getByText('12.0km')).toBeTruthy();
  expect(screen.getByTestId('shape-source-id-recorded-simplified')).toBeTruthy();
});

// Nothing is scripted here: the development server judges the coordinates itself, and the expected
// texts are those the component keeps for codes 2010 and 2099.
test.each([
  [
    'outside the Benelux',
    [2.35, 48.85],
    'Startpunt buiten Benelux',
    'Momenteel ondersteunt de route generator alleen de Benelux. Om verder te gaan kies een startpunt binnen de Benelux.',
  ],
  [
    'in the North Sea',
    [3.4, 52.6],
    'Kan geen route genereren',
    'Probeer een ander startpunt. Werkt het dan nog niet? Mogelijk hebben we onderhoud aan de server. Probeer het dan op een later moment nog een keer.',
  ],
])('a start %s gets its toast for 7500 ms in the centre and no route', async (_, [lng, lat], title, message) => {
  const { spy } = await openAtMap();
  // The rows mix text and number pairs, so the inferred type of a coordinate is wider than a
  // number and needs the casts.
  tap(lng as number, lat as number);
  await generate();
  // Comparing the whole list also proves that no second, general toast follows the specific one.
  expect(spy.shows()).toEqual([
    expect.objectContaining({
      type: 'error_with_close_button',
      duration: 7500,
      placement: 'center',
      data: { title, message },
    }),
  ]);
  expect(screen.queryByTestId('route-length')).toBeNull();
});

test('"Volgende" and circle 3 need a route; with one the form stores a circular, active route without marking', async () => {
  const { titles, routes } = await openAtMap();
  fireEvent.press(screen.getByTestId('wizard-main'));
  // Both ways to step 3 are tried without a route. The main button explains itself with a toast,
  // while a circle that is not enabled stays silent, hence the single title below.
  fireEvent.press(screen.getByTestId('step-circle-3'));
  await settle();
  expect(titles()).toEqual(['Geen route gegenereerd']);
  expect(screen.queryByTestId('route-store-form')).toBeNull();
  tap(5.1214, 52.0907);
  await generate();
  fireEvent.press(screen.getByTestId('step-circle-3'));
  await settle();
  expect(screen.queryByLabelText('Markering')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Geef je route een naam'), 'Lusje');
  // Back to the map: made anew and framed on the route once loaded, start pin and length card there.
  fireEvent.press(screen.getByText('Vorige'));
  await settle();
  // Remembers how many camera calls there were, so that the slice below holds only those made
  // after the new map reported that it had loaded.
  const fits = mapFake.cameraCalls.length;
  fireEvent(screen.getByTestId('route-generator-map'), 'didFinishLoadingMap');
  await settle();
  expect(mapFake.cameraCalls.slice(fits).map((c) => c.method)).toEqual(['fitBounds']);
  expect(screen.getByTestId('marker:starting_point')).toBeTruthy();
  expect(screen.getByTestId('route-length')).toBeTruthy();
  fireEvent.press(screen.getByTestId('wizard-main'));
  await settle();
  // The form exists only while step 3 is showing, so going back to the map discarded the name
  // typed earlier.
  expect(screen.getByLabelText('Geef je route een naam').props.value).toBe('');
  fireEvent.changeText(screen.getByLabelText('Geef je route een naam'), 'Lusje');
  fireEvent.press(screen.getByText('Opslaan'));
  // With only the opener left in the list of routes, the wizard has closed itself after storing.
  await waitFor(() => expect(routes()).toEqual(['Opener']));
  const stored = server().requests.find((r) => r.path === '/api/v5/route-maker/create')?.body;
  // The marking is stored as empty text although its field is never shown; the two flags come from
  // the props the generator gives the form.
  expect(stored).toMatchObject({ name: 'Lusje', is_circle: true, is_active: true, marking: '' });
});

test('offline nothing is sent and "Geen internet" shows; with an empty token the 401 ends the session', async () => {
  const { titles } = await openAtMap();
  tap(5.1, 52.1);
  // Wrapped in `act` because the report makes mounted components update.
  act(() => pushReport({ isConnected: false, isInternetReachable: false }));
  await generate();
  expect(asked()).toHaveLength(0);
  act(() => pushReport({ isConnected: true, isInternetReachable: true }));
  // The token changes while the wizard is open, so the 401 shows that a request uses the current
  // value and not the one from the first render.
  act(() => storage.set('token', ''));
  await generate();
  // The offline attempt left no request behind, so the total after both attempts is one.
  expect(asked()).toHaveLength(1);
  expect(titles()).toEqual(['Geen internet', 'Sessie is verlopen']);
});

/**
 * The expected texts are written out here instead of imported, so that a changed text in the
 * component makes a test fail.
 */
const NO_REPLY = {
  title: 'Route niet gegenereerd',
  message: 'De server gaf geen antwoord. Controleer je verbinding en probeer het opnieuw.',
};
const BAD_REPLY = {
  title: 'Route niet gegenereerd',
  message: 'Er ging iets mis bij het genereren van de route. Probeer het over een tijdje opnieuw.',
};

/**
 * Separate from the general failure because the user can do something about it: choose another
 * start point.
 */
const REFUSED = {
  title: 'Route niet gegenereerd',
  message:
    'De server kon dit startpunt of deze instellingen niet gebruiken. Kies een ander startpunt en probeer het opnieuw.',
};

describe('a generation that fails says so and keeps the earlier route', () => {
  // Hanging and stalling replies end only when the gateway gives up, so its limits are cut to 300
  // ms, well within the 5 seconds `generate` waits.
  beforeEach(() => setTimeLimits({ replyMs: 300, stallMs: 300 }));
  afterEach(() => setTimeLimits(undefined));

  // Each row holds a name, the scripted reply and the toast it must lead to. Among the HTTP errors
  // without an error code, 422 gets the text about the start point, while 404, 500 and 502 get the
  // general one. Several 200 replies are there because a good status alone does not make the body
  // a route.
  test.each([
    ['no reply at all (hang)', { hang: true as const }, NO_REPLY],
    ['a body that stalls', { chunks: ['{"data":', '{}}'], stallAfter: 1 }, NO_REPLY],
    // A reset reads as a broken connection or as a cut-off body, by the HTTP client.
    [
      'a connection reset mid-body',
      { chunks: ['{"data":', '{}}'], chunkDelayMs: 20, breakAfter: 1 },
      { title: BAD_REPLY.title },
    ],
    ['a truncated body', { status: 200, text: '{"data":{"type":"FeatureCollection","feat' }, BAD_REPLY],
    ['HTTP 500', { status: 500, json: { message: 'Server Error' } }, BAD_REPLY],
    ['HTTP 502 with an HTML page', { status: 502, text: '<html><h1>Bad Gateway</h1></html>' }, BAD_REPLY],
    ['HTTP 404', { status: 404, json: { message: 'Not Found' } }, BAD_REPLY],
    ['HTTP 422 with field errors', { status: 422, json: { errors: { distance: ['te groot'] } } }, REFUSED],
    ['a 200 of HTML', { status: 200, text: '<html>' }, BAD_REPLY],
    ['a 200 of null', { status: 200, text: 'null' }, BAD_REPLY],
    ['a 200 of a list', { status: 200, text: '[]' }, BAD_REPLY],
    ['a 200 of {}', { status: 200, json: {} }, BAD_REPLY],
    ['a 200 that reports "failed"', { status: 200, json: { status: 'failed', message: 'nee' } }, BAD_REPLY],
    ['a reply without features', { json: { data: { type: 'FeatureCollection', features: [] } } }, BAD_REPLY],
    ['an unknown error code', { json: { data: { error: { code: 2050 } } } }, BAD_REPLY],
  ])('%s', async (_, reply, told) => {
    const { spy, titles } = await openAtMap();
    tap(5, 52);
    // A good generation comes first, so that the failure has a route and a length it could wrongly
    // wipe out.
    server().script('POST', GENERATOR, { times: 1, json: NORTH_LINE });
    await generate();
    server().script('POST', GENERATOR, reply);
    await generate();
    await waitFor(() => expect(titles()).toHaveLength(1), { timeout: 3000 });
    expect(spy.shows()[0]).toMatchObject({ type: 'error_with_close_button', placement: 'center', data: told });
    // One failure must leave exactly one error line, so a fault that was logged twice would fail
    // here as well.
    expect(logLines('error')).toEqual([expect.stringMatching(/^ERROR/)]);
    expect(screen.getByText('12.0km')).toBeTruthy();
    expect(screen.getByTestId('shape-source-id-recorded-simplified')).toBeTruthy();
  });
});

test('without a pointer: the start goes to the cross hairs in the middle of the map', async () => {
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  await openAtMap();
  const map = screen.getByTestId('route-generator-map');
  // The cross hairs are hidden from screen readers, so the query has to ask for hidden elements
  // too.
  expect(screen.getByTestId('map-centre-mark', { includeHiddenElements: true })).toBeTruthy();
  // The middle of these corners is halfway between 5 and 5.2 and between 52 and 52.2, which gives
  // the start [5.1, 52.1].
  fireEvent(map, 'cameraChanged', cameraState({ ne: [5.2, 52.2], sw: [5, 52] }));
  press('Startpunt in het midden van de kaart zetten');
  expect(screen.getByTestId('marker:starting_point').props.coordinate).toEqual([5.1, 52.1]);
  expect(announced).toHaveBeenCalledWith('Startpunt gezet in het midden van de kaart');
  await generate();
  // The steppers were not touched, so the request carries their starting values, 1 km and 2
  // points.
  expect(asked().map((r) => r.body)).toEqual([{ latitude: 52.1, longitude: 5.1, distance: 1, points: 2 }]);
});

test('HTTP 403 ends the session; the earlier route stays', async () => {
  const { titles } = await openAtMap();
  tap(5, 52);
  server().script('POST', GENERATOR, { times: 1, json: NORTH_LINE });
  await generate();
  server().script('POST', GENERATOR, { status: 403, json: { message: 'This action is unauthorized.' } });
  await generate();
  expect(titles()).toEqual(['Sessie is verlopen']);
  // The fallback "x" tells the two cases apart: an empty result means that the token was
  // overwritten with empty text, not that its key is absent.
  expect(storage.get('token', 'x')).toBe('');
  expect(screen.getByText('12.0km')).toBeTruthy();
});
