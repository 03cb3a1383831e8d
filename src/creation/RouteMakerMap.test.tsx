/*
 * Walks through the five steps of the route maker: introduction, points on the map, the question
 * about a round walk, the calculated route and the form that stores it. Small helpers press the
 * main button, a step circle or the fake map, and read the points back from the rendered
 * annotations. The directions come from the development server unless a test scripts them first.
 * Most checks concern three things: how points are numbered after a change, which steps can be
 * reached, and what remains when a calculation fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Feature, Point } from 'geojson';
import { AccessibilityInfo } from 'react-native';

import { renderAboveOpener } from '../../test/creation/renderAboveOpener';
import { settle } from '../../test/settle';
import { serveApiFromDevServer } from '../../test/apiDevServer';
import { cameraState, mapFake, sourcePress } from '../../test/fakes/map';
import { pushReport } from '../../test/fakes/network';
import { installToastSpy, type ToastEvent } from '../../test/toastSpy';
import { setTimeLimits } from '../core/gateway';
import { storage } from '../core/storage';
import { RouteMakerMap } from './RouteMakerMap';

const server = serveApiFromDevServer();
// The dev server loads its land polygons on the first route; done once here, outside the tests' waits.
beforeAll(() => require('../../tools/dev-server/walking/landMask').warmLandMask());
const DIRECTIONS = '/api/v5/route-maker/directions-large-radius';
/**
 * Storing a route uses another path, so this list holds calculations only.
 */
const asked = () => server().requests.filter((r) => r.path === DIRECTIONS);

// Gives each test a filled token; the test of the 401 overrides it before it opens the wizard.
beforeEach(() => storage.set('token', 'sample-token-1'));
afterEach(() => jest.restoreAllMocks());

/**
 * `routes` is passed on so that a test can see when the wizard has closed and only the opener is
 * left.
 */
async function open() {
  const spy = installToastSpy();
  const { routes } = await renderAboveOpener(RouteMakerMap);
  return { spy, routes };
}

/**
 * Goes by test id because the label of the button changes from step to step. Settling lets the
 * step change finish, but a calculation may take longer and needs a wait of its own.
 */
const main = async () => {
  fireEvent.press(screen.getByTestId('wizard-main'));
  await settle();
};
/**
 * Makes no check of its own that the step changed: a circle that is not enabled ignores the press,
 * and tests use that to prove that they stayed where they were.
 */
const circle = async (n: number) => {
  fireEvent.press(screen.getByTestId(`step-circle-${n}`));
  await settle();
};
const tap = (lng: number, lat: number) =>
  fireEvent.press(screen.getByTestId('route-maker-map'), sourcePress([], [lng, lat]));
/** From step 1 to step 3 with two points tapped on the map. */
async function toStep3WithTwoPoints() {
  // The helper makes exactly two points because that is the minimum with which the main button
  // leaves step 2.
  await main();
  tap(5.1, 52.1);
  tap(5.2, 52.2);
  await main();
}
/**
 * Lists the points in the order of the rendered tree, so a comparison also checks their order. The
 * label sits three levels of children deep, so a change in the nesting of the pin's view breaks
 * this helper even if the numbering still works.
 */
const annotations = () =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'PointAnnotation').map((n) => ({
    id: n.props.id as string,
    coordinate: n.props.coordinate as number[],
    label: String(n.props.children.props.children.props.children),
  }));
/**
 * Builds the GeoJSON point that the drag event delivers, longitude first.
 */
const point = (lng: number, lat: number): Feature<Point> => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [lng, lat] },
  properties: {},
});

test('steps 1 and 2: intro, then points by tap, moved by drag and removed by tap, renumbered in order', async () => {
  await open();
  expect(screen.getByText('Wat is het?')).toBeTruthy();
  expect(screen.getByText('Start Route Maker')).toBeTruthy();
  expect(screen.queryByText('Vorige')).toBeNull();
  await main();
  for (const [lng, lat] of [
    [5.1, 52.1],
    [5.2, 52.2],
    [5.3, 52.3],
    [5.4, 52.4],
  ] as const)
    tap(lng, lat);
  // Ids are positions counted from 0 and labels are counted from 1. The third point is dragged to
  // [5.35, 52.35], then selecting the second removes [5.2, 52.2]. The dragged point therefore
  // moves up to `newPoi_1` with label 2, and the last one becomes `newPoi_2` with label 3.
  fireEvent(screen.getByTestId('annotation:newPoi_2'), 'dragEnd', point(5.35, 52.35));
  fireEvent(screen.getByTestId('annotation:newPoi_1'), 'selected');
  expect(annotations()).toEqual([
    { id: 'newPoi_0', coordinate: [5.1, 52.1], label: '1' },
    { id: 'newPoi_1', coordinate: [5.35, 52.35], label: '2' },
    { id: 'newPoi_2', coordinate: [5.4, 52.4], label: '3' },
  ]);
  expect(screen.getByText('Volgende')).toBeTruthy();
});

test('without a pointer: points go to the cross hairs, one is picked from the list and moved or removed', async () => {
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  await open();
  await main();
  const map = screen.getByTestId('route-maker-map');
  // Puts the corners 0.1 degree to either side, so that the middle of the view is the given pair.
  const lookAt = (lng: number, lat: number) =>
    fireEvent(map, 'cameraChanged', cameraState({ ne: [lng + 0.1, lat + 0.1], sw: [lng - 0.1, lat - 0.1] }));
  // Searches anew on each call because the names follow the pick: "Verwijder gekozen punt" becomes
  // "Verwijder punt 2" once point 2 is picked.
  const button = (name: string) => screen.getByRole('button', { name });
  const add = () => fireEvent.press(button('Punt toevoegen in het midden van de kaart'));
  expect(screen.getByTestId('map-centre-mark', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Nog geen punten')).toBeTruthy();
  // A new map starts at its default middle.
  add();
  lookAt(5.1, 52.1);
  add();
  lookAt(5.2, 52.2);
  add();
  // The first point was added before the map had reported any position, so it has the default
  // middle; the other two follow the positions looked at.
  expect(annotations().map((a) => a.coordinate)).toEqual([
    [5.4278765, 51.8876176],
    [5.1, 52.1],
    [5.2, 52.2],
  ]);
  expect(screen.getByText('Punten: 3')).toBeTruthy();
  // Nothing picked: moving and removing do nothing.
  expect(button('Verwijder gekozen punt')).toBeDisabled();
  fireEvent.press(button('Verwijder gekozen punt'));
  expect(annotations()).toHaveLength(3);

  fireEvent.press(screen.getByRole('radio', { name: 'Punt 1' }));
  expect(screen.getByRole('radio', { name: 'Punt 1' })).toBeChecked();
  lookAt(5.3, 52.3);
  fireEvent.press(button('Verplaats punt 1 naar het midden'));
  fireEvent.press(screen.getByRole('radio', { name: 'Punt 2' }));
  fireEvent.press(button('Verwijder punt 2'));
  // Point 1 moved to [5.3, 52.3] and kept its number. Point 2 at [5.1, 52.1] was removed, so the
  // former third point is now number 2.
  expect(annotations()).toEqual([
    { id: 'newPoi_0', coordinate: [5.3, 52.3], label: '1' },
    { id: 'newPoi_1', coordinate: [5.2, 52.2], label: '2' },
  ]);
  // Removing the picked point clears the pick; it does not pass to the point that takes over its
  // number.
  expect(screen.queryByRole('radio', { checked: true })).toBeNull();

  // Screen readers get both changes as actions on a point of the list.
  lookAt(5.25, 52.25);
  // The action works on the list item it is fired at, so no point has to be picked beforehand.
  fireEvent(screen.getByRole('radio', { name: 'Punt 2' }), 'accessibilityAction', {
    nativeEvent: { actionName: 'moveToCentre' },
  });
  fireEvent(screen.getByRole('radio', { name: 'Punt 1' }), 'accessibilityAction', {
    nativeEvent: { actionName: 'remove' },
  });
  // Point 2 went to [5.25, 52.25] and point 1 was then removed, which leaves the moved point with
  // number 1.
  expect(annotations()).toEqual([{ id: 'newPoi_0', coordinate: [5.25, 52.25], label: '1' }]);
  // Each message uses the number the point had at the time of the change. The press on the
  // disabled button left no message between the third addition and the first move.
  expect(announced.mock.calls.map(([text]) => text)).toEqual([
    'Punt 1 toegevoegd in het midden van de kaart',
    'Punt 2 toegevoegd in het midden van de kaart',
    'Punt 3 toegevoegd in het midden van de kaart',
    'Punt 1 verplaatst naar het midden van de kaart',
    'Punt 2 verwijderd',
    'Punt 2 verplaatst naar het midden van de kaart',
    'Punt 1 verwijderd',
  ]);

  // A point removed by a tap on the map keeps the pick on the same point.
  add();
  fireEvent.press(screen.getByRole('radio', { name: 'Punt 2' }));
  fireEvent(screen.getByTestId('annotation:newPoi_0'), 'selected');
  // The pick is on the second point when the first one disappears, so it has to follow that point
  // to its new number 1. Had it stayed on the position, no point would be picked now.
  expect(screen.getByRole('radio', { name: 'Punt 1' })).toBeChecked();
  expect(button('Verwijder punt 1')).toBeEnabled();
});

test('"Volgende" with fewer than 2 points hides the open toasts and shows "Geen punten"; the step stays', async () => {
  const { spy } = await open();
  await main();
  tap(5.1, 52.1);
  await main();
  // Mapping shows to their title and other events to their operation puts both into one list, so
  // the test can see that clearing comes before the new toast.
  expect(spy.events.map((e: ToastEvent) => (e.op === 'show' ? e.options.data?.title : e.op))).toEqual([
    'hideAll',
    'Geen punten',
  ]);
  expect(spy.shows()[0]).toMatchObject({
    type: 'error_with_close_button',
    duration: 5000,
    placement: 'center',
    data: { message: 'Voeg minimaal 2 route punten toe aan de kaart om een route te kunnen genereren.' },
  });
  expect(screen.getByTestId('route-maker-map')).toBeTruthy();
});

test('two points, a round walk: the count ends in 3, the request carries the two points; step 4 shows the route', async () => {
  await open();
  await main();
  tap(5.115, 52.085);
  tap(5.14, 52.097);
  await main();
  expect(screen.getByText('Totaal aantal punten: 2')).toBeTruthy();
  fireEvent(screen.getByTestId('circle-switch'), 'valueChange', true);
  // The third point is the return to the start. It exists only in this count: the request below
  // holds the two tapped points and leaves the way back to the `isCircle` flag.
  expect(screen.getByText('Totaal aantal punten: 3')).toBeTruthy();
  await main();
  // The development server really calculates this route, so the result needs more than one
  // settling round.
  await waitFor(() => expect(screen.getByTestId('route-distance')).toBeTruthy());
  expect(asked().map((r) => r.body)).toEqual([
    {
      coordinates: [
        [5.115, 52.085],
        [5.14, 52.097],
      ],
      isCircle: true,
    },
  ]);
  expect(asked()[0]?.headers.authorization).toBe('Bearer sample-token-1');
  const km = Number(screen.getByTestId('route-distance').props.children.join('').replace('km', ''));
  // The points lie about 2.2 km apart in a straight line, so there and back is about 4.3 km; the
  // limit of 3 shows that the return is part of the figure.
  expect(km).toBeGreaterThan(3);
  expect(screen.getByTestId('shape-source-id-recorded-simplified').props.shape.features[0].id).toBe(
    'a-feature-track-point-x',
  );
  // The gap width is the space between two strokes: 2 on either side of a gap of 4 makes the
  // outline 8 wide in all, with room for the coloured line in between.
  expect(screen.getByTestId('line-layer-recorded-outline-simplified').props.paint).toMatchObject({
    'line-color': '#FFFFFF',
    'line-width': 2,
    'line-gap-width': 4,
  });
  // The result step shows the route without the editable points, so they cannot be moved under a
  // route that was already calculated.
  expect(screen.queryByTestId('annotation:newPoi_0')).toBeNull();
  // The new map frames the route once it has loaded: 50 points free, 500 ms.
  fireEvent(screen.getByTestId('route-maker-map'), 'didFinishLoadingMap');
  await settle();
  expect(mapFake.cameraCalls.at(-1)).toMatchObject({
    method: 'fitBounds',
    args: [expect.any(Array), expect.any(Array), 50, 500],
  });
});

test('three routes: features "a-feature-track-matching-0..2", summed figures, and one joined list when stored', async () => {
  // Each line starts where the previous one ends, which matters for the joined list at the end of
  // the test.
  const line = (...pts: number[][]) => ({ type: 'LineString', coordinates: pts });
  server().script('POST', DIRECTIONS, {
    json: {
      routes: [
        { distance: 5000, duration: 300, geometry: line([5.1, 52.1], [5.2, 52.2]) },
        { distance: 5000, duration: 300, geometry: line([5.2, 52.2], [5.3, 52.3]) },
        { distance: 2340, duration: 125, geometry: line([5.3, 52.3], [5.4, 52.4]) },
      ],
    },
  });
  const { routes } = await open();
  await main();
  tap(5.1, 52.1);
  tap(5.4, 52.4);
  await main();
  // The first of these two presses leads from the points to the question about a round walk, and
  // the second asks for the directions.
  await main();
  // The distances add up to 5000 + 5000 + 2340 = 12340 m, shown as 12.3km, and the durations to
  // 300 + 300 + 125 = 725 seconds, which is 12 minutes and 5 seconds.
  await waitFor(() => expect(screen.getByText('12.3km')).toBeTruthy());
  expect(screen.getByText('00:12:05')).toBeTruthy();
  expect(
    screen.getByTestId('shape-source-id-recorded-simplified').props.shape.features.map((f: { id: string }) => f.id),
  ).toEqual(['a-feature-track-matching-0', 'a-feature-track-matching-1', 'a-feature-track-matching-2']);
  await main();
  fireEvent.changeText(screen.getByLabelText('Geef je route een naam'), 'Drie stukken');
  expect(screen.getByText('Opslaan')).toBeTruthy();
  await main();
  await waitFor(() => expect(routes()).toEqual(['Opener']));
  const stored = server().requests.find((r) => r.path === '/api/v5/route-maker/create');
  // The lines are strung together unchanged, so the points where two of them meet, [5.2, 52.2] and
  // [5.3, 52.3], each occur twice.
  expect((stored?.body as { coordinates: number[][]; is_active: boolean }).coordinates).toEqual([
    [5.1, 52.1],
    [5.2, 52.2],
    [5.2, 52.2],
    [5.3, 52.3],
    [5.3, 52.3],
    [5.4, 52.4],
  ]);
  // Routes from this wizard are stored as inactive, whereas the generator stores its routes as
  // active.
  expect((stored?.body as { is_active: boolean; is_circle: boolean }).is_active).toBe(false);
});

test('step circles: 3 needs two points (also from step 1), 4 and 5 need a route', async () => {
  await open();
  await circle(3);
  expect(screen.getByText('Wat is het?')).toBeTruthy();
  await circle(2);
  tap(5.1, 52.1);
  tap(5.2, 52.2);
  // Going back to step 1 keeps the points, so step 3 can be opened from there. Circles 4 and 5
  // still do nothing, because no route has been calculated yet.
  await circle(1);
  await circle(4);
  await circle(5);
  expect(screen.getByText('Wat is het?')).toBeTruthy();
  await circle(3);
  expect(screen.getByText('Is het een rondwandeling?')).toBeTruthy();
  await main();
  await waitFor(() => expect(screen.getByTestId('route-distance')).toBeTruthy());
  await circle(1);
  // The route also survives the return to step 1, so the form opens directly without passing the
  // steps in between.
  await circle(5);
  expect(screen.getByTestId('route-store-form')).toBeTruthy();
  await circle(4);
  expect(screen.getByTestId('route-distance')).toBeTruthy();
});

const NO_REPLY = {
  title: 'Route niet berekend',
  message: 'De server gaf geen antwoord. Controleer je verbinding en probeer het opnieuw.',
};
const BAD_REPLY = {
  title: 'Route niet berekend',
  message: 'Er ging iets mis bij het berekenen van de route. Probeer het over een tijdje opnieuw.',
};
/**
 * Holds only the title, so a match against it accepts either message.
 */
const NOT_CALCULATED = { title: 'Route niet berekend' };
const REFUSED = {
  title: 'Route niet berekend',
  message: 'De server kon deze punten niet gebruiken. Verplaats of verwijder punten en probeer het opnieuw.',
};
/**
 * Kept apart from the general failure: the server answered properly, and moving the points may
 * help, while trying again later would not.
 */
const NO_ROUTE = {
  title: 'Geen route gevonden',
  message:
    'Er is geen wandelroute langs deze punten gevonden. Zet de punten dichter bij een pad en probeer het opnieuw.',
};
/**
 * Gives known figures: 2500 m is shown as 2.5km and 1800 seconds as 00:30:00.
 */
const ONE_ROUTE = {
  code: 'Ok',
  routes: [
    {
      distance: 2500,
      duration: 1800,
      geometry: {
        type: 'LineString',
        coordinates: [
          [5.1, 52.1],
          [5.2, 52.2],
        ],
      },
    },
  ],
};

describe('a directions call that fails keeps the wizard at step 3 and says why', () => {
  beforeEach(() => setTimeLimits({ replyMs: 300, stallMs: 300 }));
  // Takes the override away again, so the short limits do not apply to the tests after this block.
  afterEach(() => setTimeLimits(undefined));

  // The last row differs from the others: an empty list of routes with the code "NoRoute" is a
  // valid answer with its own text, while an entry that lacks a line or has one without points
  // counts as a bad reply.
  test.each([
    ['no reply at all (hang)', { hang: true as const }, NO_REPLY],
    ['a body that stalls', { chunks: ['{"routes":[', '{}]}'], stallAfter: 1 }, NO_REPLY],
    // A reset reads as a broken connection or as a cut-off body, by the HTTP client.
    [
      'a connection reset mid-body',
      { chunks: ['{"routes":[', '{}]}'], chunkDelayMs: 20, breakAfter: 1 },
      NOT_CALCULATED,
    ],
    ['a truncated body', { status: 200, text: '{"code":"Ok","routes":[{"distance":1' }, BAD_REPLY],
    ['HTTP 500', { status: 500, json: { message: 'Server Error' } }, BAD_REPLY],
    ['HTTP 502 with an HTML page', { status: 502, text: '<html><h1>Bad Gateway</h1></html>' }, BAD_REPLY],
    ['HTTP 404', { status: 404, json: { message: 'Not Found' } }, BAD_REPLY],
    ['HTTP 422 with field errors', { status: 422, json: { errors: { coordinates: ['te weinig'] } } }, REFUSED],
    ['a 200 of HTML', { status: 200, text: '<html>' }, BAD_REPLY],
    ['a 200 of null', { status: 200, text: 'null' }, BAD_REPLY],
    ['a 200 of a list', { status: 200, text: '[]' }, BAD_REPLY],
    ['a 200 of {}', { status: 200, json: {} }, BAD_REPLY],
    ['a 200 that reports "failed"', { status: 200, json: { status: 'failed', message: 'nee' } }, BAD_REPLY],
    ['a route entry without a line', { json: { routes: [{ distance: 1, duration: 1 }] } }, BAD_REPLY],
    [
      'a route line without points',
      { json: { routes: [{ distance: 1, duration: 1, geometry: { type: 'LineString', coordinates: [] } }] } },
      BAD_REPLY,
    ],
    ['no route through the points', { json: { code: 'NoRoute', routes: [], message: 'x' } }, NO_ROUTE],
  ])('%s', async (_, reply, told) => {
    server().script('POST', DIRECTIONS, reply);
    const { spy } = await open();
    await toStep3WithTwoPoints();
    await main();
    // Waits for up to 3 seconds, ten times the shortened limit, because the hanging and stalling
    // rows show their toast only after that limit has passed.
    await waitFor(() => expect(spy.shows()).toHaveLength(1), { timeout: 3000 });
    expect(spy.shows()[0]).toMatchObject({ type: 'error_with_close_button', placement: 'center', data: told });
    await settle();
    expect(screen.getByText('Is het een rondwandeling?')).toBeTruthy();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    // A failed calculation must not leave a figure of zero behind as if there were a route.
    expect(screen.queryByText('0.0km')).toBeNull();
  });

  test('an earlier route and its figures stay; circle 4 still shows them', async () => {
    server().script('POST', DIRECTIONS, { times: 1, json: ONE_ROUTE });
    const { spy } = await open();
    await toStep3WithTwoPoints();
    await main();
    await waitFor(() => expect(screen.getByText('2.5km')).toBeTruthy());
    // Recalculating starts from step 3, so the test returns there before it scripts the failing
    // reply.
    await circle(3);
    server().script('POST', DIRECTIONS, { json: { code: 'NoRoute', routes: [] } });
    await main();
    await waitFor(() => expect(spy.titles()).toEqual(['Geen route gevonden']));
    expect(screen.getByText('Is het een rondwandeling?')).toBeTruthy();
    // Circle 4 is enabled by the route that is still held, so the earlier figures remain within
    // reach although the last calculation failed.
    await circle(4);
    expect(screen.getByText('2.5km')).toBeTruthy();
    expect(screen.getByText('00:30:00')).toBeTruthy();
    expect(screen.getByTestId('shape-source-id-recorded-simplified')).toBeTruthy();
  });

  test('offline: no request, "Geen internet", still at step 3', async () => {
    const { spy } = await open();
    await toStep3WithTwoPoints();
    // The connection drops only once step 3 is open, so that the calculation is the first thing to
    // meet it.
    act(() => pushReport({ isConnected: false, isInternetReachable: false }));
    await main();
    expect(asked()).toHaveLength(0);
    expect(spy.titles()).toEqual(['Geen internet']);
    expect(screen.getByText('Is het een rondwandeling?')).toBeTruthy();
  });
});

test('HTTP 401 from the directions ends the session with "Sessie is verlopen"', async () => {
  // Replaces the token from `beforeEach` before the wizard opens, so the request goes out without
  // a usable one and the development server itself answers with 401.
  storage.set('token', '');
  const { spy } = await open();
  await toStep3WithTwoPoints();
  await main();
  await waitFor(() => expect(spy.shows().map((t) => t.data?.title)).toEqual(['Sessie is verlopen']));
  expect(screen.getByText('Is het een rondwandeling?')).toBeTruthy();
  // fetch trims the header value, so the empty token arrives as the bare scheme.
  expect(asked()[0]?.headers.authorization).toBe('Bearer');
});

test('HTTP 403 from the directions ends the session too, and the wizard stays at step 3', async () => {
  // Here the token is filled and the refusal is scripted, so the end of the session follows from
  // the status alone.
  server().script('POST', DIRECTIONS, { status: 403, json: { message: 'This action is unauthorized.' } });
  const { spy } = await open();
  await toStep3WithTwoPoints();
  await main();
  await waitFor(() => expect(spy.titles()).toEqual(['Sessie is verlopen']));
  // Empty text instead of the fallback "x" shows that the stored token was overwritten.
  expect(storage.get('token', 'x')).toBe('');
  expect(screen.getByText('Is het een rondwandeling?')).toBeTruthy();
});
