/*
 * Checks the point-of-interest layer end to end: a small host mounts the hook and the component
 * over a database opened and filled before each test. A test sets switches in storage, sends
 * camera bounds through the shared `layer` object and reads the marker ids back from the rendered
 * tree. Since a query waits 100 ms after a camera change, results are awaited, while hiding and
 * reappearing are asserted at once. A host must be mounted before the first camera change, or that
 * change goes nowhere.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { DatabaseProvider } from '../data/db/DatabaseProvider';
import type { ObjectStore } from '../data/db/ObjectStore';
import { openTestDatabase } from '../../test/openTestDatabase';
import type { VisibleBounds } from '../platform/map/types';
import { storage } from '../core/storage';
import { PoiLayer, usePoiLayer, type PoiLayerState } from './PoiLayer';
import { isZoomedIn, RECORD_MAP_POI_ORDER, ROUTE_MAP_POI_ORDER } from './poiLayerRules';
import { makeBench, makeOvPoint, makePlace } from '../../test/factories';

// A view of 0.02 x 0.03 degrees around (52.10, 5.10), and one far away.
const view = (lat = 52.1, lng = 5.1, span = 0.02): VisibleBounds => ({
  ne: [lng + 0.015, lat + span / 2],
  sw: [lng - 0.015, lat - span / 2],
});

let db: ObjectStore;
const current: { layer?: PoiLayerState } = {};
/**
 * Looks up the mounted host's state at the moment of the call, so tests can hold one object across
 * renders; with no state stored yet the call does nothing.
 */
const layer = { onCameraChanged: (b: VisibleBounds) => current.layer?.onCameraChanged(b) };

function Host({
  loading = false,
  order = ROUTE_MAP_POI_ORDER,
}: {
  loading?: boolean;
  order?: typeof ROUTE_MAP_POI_ORDER;
}) {
  const state = usePoiLayer();
  // Without a dependency list this runs after each render of the host, so `current.layer` follows
  // the newest state.
  useEffect(() => {
    current.layer = state;
  });
  return <PoiLayer layer={state} loading={loading} order={order} />;
}

function renderHost(props: React.ComponentProps<typeof Host> = {}) {
  return render(
    <DatabaseProvider database={db}>
      <Host {...props} />
    </DatabaseProvider>,
  );
}

/**
 * Ids come in tree order, which is the drawing order, so comparing whole lists also checks the
 * order of the kinds.
 */
const markerIds = () =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'MarkerView').map((n) => n.props.id as string);

/**
 * Writing inside act lets the updates that live queries trigger settle before the test goes on.
 */
async function store(write: Parameters<ObjectStore['write']>[0]) {
  await act(async () => {
    await db.write(write);
  });
}

beforeEach(async () => {
  db = await openTestDatabase();
  await db.write((tx) => {
    tx.upsert('Bench', makeBench(1, { latitude: 52.1, longitude: 5.1 }));
    // Exactly on the south-west corner of view().
    tx.upsert('Bench', makeBench(2, { latitude: 52.09, longitude: 5.085 }));
    // Far north of the default view, whose latitudes run from 52.09 to 52.11; only a view around
    // 52.5 finds it.
    tx.upsert('Bench', makeBench(3, { latitude: 52.5, longitude: 5.1 }));
    tx.upsert('Toilet', { _id: 4, active: true, latitude: 52.101, longitude: 5.101, toilet_name: null });
    tx.upsert('Waterpoint', { _id: 5, active: true, latitude: 52.102, longitude: 5.1, name: 'Kraan' });
    tx.upsert('OvPoint', makeOvPoint(6, { latitude: 52.099, longitude: 5.099 }));
    // Of these three places, 7 and 8 answer the food query, 7 and 9 the sleeping one.
    tx.upsert('Place', makePlace(7, { latitude: 52.1, longitude: 5.1, type: 'both' }));
    tx.upsert('Place', makePlace(8, { latitude: 52.1, longitude: 5.102, type: 'food' }));
    tx.upsert('Place', makePlace(9, { latitude: 52.1, longitude: 5.103, type: 'sleep' }));
  });
});

// The limit is exclusive: 0.0449 is zoomed in, 0.045 itself is not.
test.each([
  [0.0449, true],
  [0.045, false],
  [0.2, false],
])('a latitude span of %s counts as zoomed in: %s', (span, zoomed) => {
  expect(isZoomedIn({ ne: [5.2, 52 + span], sw: [5.1, 52] })).toBe(zoomed);
  // With the corners' latitudes swapped the difference is negative, so this holds only if the sign
  // is ignored.
  expect(isZoomedIn({ ne: [5.2, 52], sw: [5.1, 52 + span] })).toBe(zoomed);
});

test('nothing shows before a camera change; then the switched-on kinds of a fresh install, edges included', async () => {
  renderHost();
  // Lets mounting work settle first, so that the empty list below is not just a result that had
  // yet to arrive.
  await act(async () => undefined);
  expect(markerIds()).toEqual([]);
  act(() => layer.onCameraChanged(view()));
  // Five are two benches, one stop, one toilet and one water point.
  await waitFor(() => expect(markerIds()).toHaveLength(5));
  // Route-map order: benches, stops, toilets, water points; no places while their switches are off.
  const ids = markerIds();
  // Sorted because the order of points within one kind is not part of what is checked.
  expect(ids.slice(0, 2).sort()).toEqual(['bench_1', 'bench_2']);
  expect(ids.slice(2)).toEqual(['ov_point_6', 'toilet_4', 'waterpoint_5']);
});

test('a place of type "both" shows as a place to eat and a place to sleep', async () => {
  // Both place kinds default to off, so they are switched on before the host mounts; benches are
  // switched off to shorten the list.
  storage.set('seeFood', true);
  storage.set('seeSleeping', true);
  storage.set('seeBenches', false);
  renderHost({ order: RECORD_MAP_POI_ORDER });
  act(() => layer.onCameraChanged(view()));
  await waitFor(() => expect(markerIds()).toContain('food_place_8'));
  expect(markerIds()).toEqual([
    'toilet_4',
    'waterpoint_5',
    'ov_point_6',
    'sleep_place_7',
    'sleep_place_9',
    'food_place_7',
    'food_place_8',
  ]);
});

test('camera changes within 100 ms make one query per switched-on kind, with the last bounds', async () => {
  // With food added to the four kinds that default to on, five kinds are on and sleeping stays
  // off.
  storage.set('seeFood', true);
  const objects = jest.spyOn(db, 'objects');
  renderHost();
  await act(async () => undefined);
  // Forgets the calls made while mounting, so the counts below cover the camera changes only.
  objects.mockClear();
  jest.useFakeTimers();
  try {
    // Each move comes 60 ms after the one before and replaces its timers, so 1200 ms pass without
    // a query.
    for (let i = 0; i < 20; i++) {
      act(() => layer.onCameraChanged(view(52.5 - i * 0.02)));
      act(() => jest.advanceTimersByTime(60));
    }
    expect(objects).not.toHaveBeenCalled();
    // The last move is already 60 ms old; another 100 ms takes it past the delay and fires one
    // timer per kind.
    act(() => jest.advanceTimersByTime(100));
  } finally {
    // In a finally block, so a failed assertion cannot leave fake timers behind for the next test.
    jest.useRealTimers();
  }
  await waitFor(() => expect(objects).toHaveBeenCalledTimes(5));
  // Written as the same expression as in the loop at i = 19 (about 52.12), so the rounding is
  // identical and the exact comparison of the bounds holds.
  const lastLat = 52.5 - 19 * 0.02;
  for (const call of objects.mock.calls) {
    expect(call[2]?.slice(0, 2)).toEqual([lastLat - 0.01, lastLat + 0.01]);
  }
  expect(objects.mock.calls.map((c) => c[0]).sort()).toEqual(['Bench', 'OvPoint', 'Place', 'Toilet', 'Waterpoint']);
});

test('zooming out hides all at once and cancels pending queries; zooming in shows the last results at once', async () => {
  renderHost();
  act(() => layer.onCameraChanged(view()));
  await waitFor(() => expect(markerIds()).toHaveLength(5));
  const objects = jest.spyOn(db, 'objects');
  // Schedules queries that the next change, with its span of 0.3, must cancel before they run.
  act(() => layer.onCameraChanged(view(52.5, 5.1, 0.01)));
  act(() => layer.onCameraChanged(view(52.1, 5.1, 0.3)));
  expect(markerIds()).toEqual([]);
  // Waits longer than the 100 ms delay, so a timer that survived would have fired by now.
  await new Promise((r) => setTimeout(r, 150));
  expect(objects).not.toHaveBeenCalled();
  act(() => layer.onCameraChanged(view(52.5, 5.1, 0.01)));
  // Still the last window's points until the new query has answered.
  expect(markerIds()).toHaveLength(5);
  await waitFor(() => expect(markerIds()).toEqual(['bench_3']));
});

test('a kind switched on while the map rests shows its last result (none yet) and queries at the next move', async () => {
  renderHost();
  act(() => layer.onCameraChanged(view()));
  await waitFor(() => expect(markerIds()).toHaveLength(5));
  // The switch only affects drawing; food has no window yet, so its result is empty until a camera
  // change sets one.
  act(() => storage.set('seeFood', true));
  await new Promise((r) => setTimeout(r, 150));
  expect(markerIds().filter((id) => id.startsWith('food'))).toEqual([]);
  // The same bounds as before are enough: a camera change schedules queries without comparing it
  // to the last one.
  act(() => layer.onCameraChanged(view()));
  await waitFor(() =>
    expect(markerIds().filter((id) => id.startsWith('food'))).toEqual(['food_place_7', 'food_place_8']),
  );
  // Switching off needs neither a move nor a delay, hence no waiting before the assertion.
  act(() => storage.set('seeBenches', false));
  expect(markerIds().some((id) => id.startsWith('bench'))).toBe(false);
});

test('results are live: a point stored later inside the window shows without a camera change', async () => {
  renderHost();
  act(() => layer.onCameraChanged(view()));
  await waitFor(() => expect(markerIds()).toHaveLength(5));
  await store((tx) => tx.upsert('Bench', makeBench(10, { latitude: 52.095, longitude: 5.095 })));
  await waitFor(() => expect(markerIds()).toContain('bench_10'));
});

test('no markers while the map or its style loads; they come back with the same results', async () => {
  const ui = renderHost();
  act(() => layer.onCameraChanged(view()));
  await waitFor(() => expect(markerIds()).toHaveLength(5));
  // Rerendering keeps the same host mounted, so the hook's windows and results survive the loading
  // phase.
  ui.rerender(
    <DatabaseProvider database={db}>
      <Host loading />
    </DatabaseProvider>,
  );
  expect(markerIds()).toEqual([]);
  ui.rerender(
    <DatabaseProvider database={db}>
      <Host />
    </DatabaseProvider>,
  );
  // Asserted without waiting: the markers return from the kept results, not from a new delayed
  // query.
  expect(markerIds()).toHaveLength(5);
});
