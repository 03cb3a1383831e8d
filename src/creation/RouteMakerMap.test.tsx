import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Feature, Point } from 'geojson';

import { renderAboveOpener } from '../../test/creation/renderAboveOpener';
import { settle } from '../../test/settle';
import { serveApiFromDevServer } from '../../test/apiDevServer';
import { mapFake, sourcePress } from '../../test/fakes/map';
import { pushReport } from '../../test/fakes/network';
import { logLines } from '../../test/logCapture';
import { installToastSpy, type ToastEvent } from '../../test/toastSpy';
import { storage } from '../core/storage';
import { RouteMakerMap } from './RouteMakerMap';

const server = serveApiFromDevServer();
// The dev server loads its land polygons on the first route; done once here, outside the tests' waits.
beforeAll(() => require('../../tools/dev-server/walking/landMask').warmLandMask());
const DIRECTIONS = '/api/v5/route-maker/directions-large-radius';
const asked = () => server().requests.filter((r) => r.path === DIRECTIONS);

beforeEach(() => storage.set('token', 'sample-token-1'));

async function open() {
  const spy = installToastSpy();
  const { routes } = await renderAboveOpener(RouteMakerMap);
  return { spy, routes };
}

const main = async () => {
  fireEvent.press(screen.getByTestId('wizard-main'));
  await settle();
};
const circle = async (n: number) => {
  fireEvent.press(screen.getByTestId(`step-circle-${n}`));
  await settle();
};
const tap = (lng: number, lat: number) =>
  fireEvent.press(screen.getByTestId('route-maker-map'), sourcePress([], [lng, lat]));
/** From step 1 to step 3 with two points tapped on the map. */
async function toStep3WithTwoPoints() {
  await main();
  tap(5.1, 52.1);
  tap(5.2, 52.2);
  await main();
}
const annotations = () =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'PointAnnotation').map((n) => ({
    id: n.props.id as string,
    coordinate: n.props.coordinate as number[],
    label: String(n.props.children.props.children.props.children),
  }));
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
  fireEvent(screen.getByTestId('annotation:newPoi_2'), 'dragEnd', point(5.35, 52.35));
  fireEvent(screen.getByTestId('annotation:newPoi_1'), 'selected');
  expect(annotations()).toEqual([
    { id: 'newPoi_0', coordinate: [5.1, 52.1], label: '1' },
    { id: 'newPoi_1', coordinate: [5.35, 52.35], label: '2' },
    { id: 'newPoi_2', coordinate: [5.4, 52.4], label: '3' },
  ]);
  expect(screen.getByText('Volgende')).toBeTruthy();
});

test('"Volgende" with fewer than 2 points hides the open toasts and shows "Geen punten"; the step stays', async () => {
  const { spy } = await open();
  await main();
  tap(5.1, 52.1);
  await main();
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
  expect(screen.getByText('Totaal aantal punten: 3')).toBeTruthy();
  await main();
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
  expect(km).toBeGreaterThan(3);
  expect(screen.getByTestId('shape-source-id-recorded-simplified').props.shape.features[0].id).toBe(
    'a-feature-track-point-x',
  );
  expect(screen.getByTestId('line-layer-recorded-outline-simplified').props.paint).toMatchObject({
    'line-color': '#FFFFFF',
    'line-width': 2,
    'line-gap-width': 4,
  });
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
  await main();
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
  expect((stored?.body as { coordinates: number[][]; is_active: boolean }).coordinates).toEqual([
    [5.1, 52.1],
    [5.2, 52.2],
    [5.2, 52.2],
    [5.3, 52.3],
    [5.3, 52.3],
    [5.4, 52.4],
  ]);
  expect((stored?.body as { is_active: boolean; is_circle: boolean }).is_active).toBe(false);
});

test('step circles: 3 needs two points (also from step 1), 4 and 5 need a route', async () => {
  await open();
  await circle(3);
  expect(screen.getByText('Wat is het?')).toBeTruthy();
  await circle(2);
  tap(5.1, 52.1);
  tap(5.2, 52.2);
  await circle(1);
  await circle(4);
  await circle(5);
  expect(screen.getByText('Wat is het?')).toBeTruthy();
  await circle(3);
  expect(screen.getByText('Is het een rondwandeling?')).toBeTruthy();
  await main();
  await waitFor(() => expect(screen.getByTestId('route-distance')).toBeTruthy());
  await circle(1);
  await circle(5);
  expect(screen.getByTestId('route-store-form')).toBeTruthy();
  await circle(4);
  expect(screen.getByTestId('route-distance')).toBeTruthy();
});

test('offline at step 3: no request, step 4 with no line, 0.0km and 00:00:00', async () => {
  await open();
  await toStep3WithTwoPoints();
  act(() => pushReport({ isConnected: false, isInternetReachable: false }));
  await main();
  expect(asked()).toHaveLength(0);
  expect(screen.getByText('0.0km')).toBeTruthy();
  expect(screen.getByText('00:00:00')).toBeTruthy();
  expect(screen.queryByTestId('shape-source-id-recorded-simplified')).toBeNull();
});

test.each([
  ['a reply without routes', { json: { message: 'x' } }, true],
  ['an empty list', { json: { routes: [] } }, false],
  ['a reply that is not JSON', { text: '<html>' }, true],
])('%s builds no route and shows nothing', async (_, reply, logged) => {
  server().script('POST', DIRECTIONS, reply);
  const { spy } = await open();
  await toStep3WithTwoPoints();
  await main();
  await waitFor(() => expect(screen.getByText('0.0km')).toBeTruthy());
  expect(spy.shows()).toHaveLength(0);
  expect(screen.queryByTestId('shape-source-id-recorded-simplified')).toBeNull();
  expect(logLines('error').length > 0).toBe(logged);
});

test('HTTP 401 from the directions ends the session with "Sessie is verlopen"', async () => {
  storage.set('token', '');
  const { spy } = await open();
  await toStep3WithTwoPoints();
  await main();
  await waitFor(() => expect(spy.shows().map((t) => t.data?.title)).toEqual(['Sessie is verlopen']));
  // fetch trims the header value, so the empty token arrives as the bare scheme.
  expect(asked()[0]?.headers.authorization).toBe('Bearer');
});
