/*
 * Checks which stored walk becomes the line and which form the walker's puck takes. Each test
 * fills storage and, where needed, the permission fake, then mounts the component and looks at the
 * props that reach the map elements. Storage and permissions must be set before mounting, because
 * the permission is requested once, on mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { storage } from '../core/storage';
import type { RecordedPoint } from '../core/types';
import { RECORDED_SOURCE_ID, RecordedRoutePolyline } from './RecordedRoutePolyline';

const { permissionsFake } = jest.requireMock('../platform/permissions') as {
  permissionsFake: { setStatus: (p: string, s: string) => void; setFailure: (p: string, e: Error) => void };
};

const point = (lng: number, lat: number, alt = 0): RecordedPoint => ({
  coordinates: [lng, lat, alt],
  speed: 1,
  timestamp: '2025-06-01T10:00:00.000Z',
});

/**
 * The empty async act lets the permission promise settle; without it the puck would still be
 * absent when the test looks.
 */
async function place() {
  render(<RecordedRoutePolyline />);
  await act(async () => undefined);
}

const line = () => screen.queryByTestId(RECORDED_SOURCE_ID);
/**
 * Gives the props of the first puck in the tree, or undefined when none is drawn.
 */
const puck = () => screen.UNSAFE_queryAllByType('UserLocation' as never)[0]?.props;

describe('the line', () => {
  // A line needs at least three positions. While recording, the simplified list is counted; when
  // stopped, the distinct positions of the full walk. In the third row, (5, 52) returns later with
  // altitude 8 and still counts as a repeat, which leaves two.
  test.each([
    [
      'recording, 2 simplified positions: no line',
      true,
      [
        [5, 52],
        [5.1, 52],
      ],
      [],
      false,
    ],
    [
      'recording, 3 simplified positions: the line',
      true,
      [
        [5, 52],
        [5.1, 52],
        [5.2, 52],
      ],
      [],
      true,
    ],
    ['stopped, 2 distinct positions: no line', false, [], [point(5, 52), point(5.1, 52), point(5, 52, 8)], false],
    ['stopped, 3 distinct positions: the line', false, [], [point(5, 52), point(5.1, 52), point(5.2, 52)], true],
  ])('%s', async (_name, record, toRender, walk, shown) => {
    storage.set('record', record);
    storage.set('recordedRouteToRender', toRender as [number, number][]);
    storage.set('recordedRoute', walk);
    await place();
    expect(line() !== null).toBe(shown);
  });

  test('a stopped walk draws its distinct positions unsimplified, with the fixed ids and style', async () => {
    // The third point repeats 5.1, 52 at altitude 7; the first occurrence wins, so altitude 2
    // stays in the expected line.
    storage.set('recordedRoute', [point(5, 52, 1), point(5.1, 52, 2), point(5.1, 52, 7), point(5.2, 52.1, 3)]);
    // A decoy: were the simplified list used for a stopped walk, this single position would give
    // no line at all.
    storage.set('recordedRouteToRender', [[9, 9]]);
    await place();
    expect(line()!.props.shape.features).toEqual([
      {
        type: 'Feature',
        id: 'a-feature-recorded-simplified',
        geometry: {
          type: 'LineString',
          coordinates: [
            [5, 52, 1],
            [5.1, 52, 2],
            [5.2, 52.1, 3],
          ],
        },
        properties: {},
      },
    ]);
    expect(screen.getByTestId('line-layer-recorded-outline-simplified').props).toMatchObject({
      paint: { 'line-color': '#FFFFFF', 'line-width': 2, 'line-gap-width': 4 },
      layout: { 'line-cap': 'round', 'line-join': 'round' },
    });
    expect(screen.getByTestId('line-layer-recorded-simplified').props).toMatchObject({
      paint: { 'line-color': '#60a5fa', 'line-width': 6 },
      layout: { 'line-cap': 'round', 'line-join': 'round' },
    });
  });
});

// The puck's form depends on two things, recording or not and line or not, and the table covers
// all four combinations.
describe('the puck', () => {
  const walk3 = [point(5, 52), point(5.1, 52), point(5.2, 52)];

  test.each([
    [
      'with the line, stopped',
      false,
      walk3,
      { bearing: 'heading', topImage: undefined, color: '#93c5fd', plain: false },
    ],
    [
      'with the line, recording',
      true,
      walk3,
      { bearing: undefined, topImage: 'arrow2', color: '#6FAEF7', plain: false },
    ],
    ['alone, stopped', false, [], { bearing: 'course', topImage: undefined, color: '#93c5fd', plain: true }],
    ['alone, recording', true, [], { bearing: 'course', topImage: 'arrow2', color: '#6FAEF7', plain: true }],
  ])('%s', async (_name, record, walk, expected) => {
    storage.set('record', record);
    storage.set('recordedRoute', walk);
    // The same walk goes into both keys, so the line's presence depends on the walk and not on the
    // recording state.
    storage.set(
      'recordedRouteToRender',
      walk.map((p) => [p.coordinates[0], p.coordinates[1]]),
    );
    await place();
    const p = puck()!;
    // `plain` is true only when both images are explicitly false; with the line those props are
    // left out, which gives false.
    expect({
      bearing: p.bearing,
      topImage: p.topImage,
      color: p.pulsing.color,
      plain: p.bearingImage === false && p.shadowImage === false,
    }).toEqual(expected);
    expect(p.pulsing).toMatchObject({ isEnabled: true, radius: 50 });
  });

  // Only "granted" counts on a phone: "limited" hides the puck just as "denied" and "blocked" do.
  // Each row sets the permission that its platform reads.
  test.each([
    ['ios', 'iosLocationWhenInUse', 'denied'],
    ['android', 'androidFineLocation', 'blocked'],
    ['android', 'androidFineLocation', 'limited'],
  ])('on %s a %s status "%s" shows the line without the puck', async (os, permission, status) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    permissionsFake.setStatus(permission, status);
    storage.set('recordedRoute', [point(5, 52), point(5.1, 52), point(5.2, 52)]);
    await place();
    expect(line()).not.toBeNull();
    expect(puck()).toBeUndefined();
  });

  // A rejected request is swallowed and the permission stays at its initial false, so the line
  // must still draw without an error.
  test('a failed request leaves only the line', async () => {
    permissionsFake.setFailure('androidFineLocation', new Error('no service'));
    storage.set('recordedRoute', [point(5, 52), point(5.1, 52), point(5.2, 52)]);
    await place();
    expect(line()).not.toBeNull();
    expect(puck()).toBeUndefined();
  });
});
