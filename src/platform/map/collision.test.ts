/*
 * Checks the pixel projection at known points, then which markers survive when their squares
 * overlap at a given zoom.
 */
import { placeMarkers, project } from './collision';

describe('marker collision', () => {
  test('projects the prime meridian and equator to the middle of the world', () => {
    expect(project([0, 0], 0)).toEqual([256, 256]);
    expect(project([180, 0], 1)).toEqual([1024, 512]);
  });

  test.each([
    // two benches 0.0001 degrees apart: on top of each other when zoomed out, apart when zoomed in
    [10, ['a']],
    [20, ['a', 'b']],
  ])('at zoom %d the visible markers are %j', (zoom, expected) => {
    // At zoom 10 the world is 524288 px wide, so 0.0001 degree is about 0.15 px. At zoom 20 it is
    // about 149 px, well over the 28 px two such markers need.
    const markers = [
      { key: 'a', coordinate: [5.0, 52.0] as [number, number], size: 28 },
      { key: 'b', coordinate: [5.0001, 52.0] as [number, number], size: 28 },
    ];
    expect([...placeMarkers(markers, zoom)]).toEqual(expected);
  });

  test('the first placed marker wins, later ones that overlap it are hidden', () => {
    const markers = [
      { key: 'x', coordinate: [5.0, 52.0] as [number, number], size: 28 },
      { key: 'y', coordinate: [5.0, 52.0] as [number, number], size: 28 },
      { key: 'z', coordinate: [6.0, 52.0] as [number, number], size: 28 },
    ];
    expect([...placeMarkers(markers, 12)]).toEqual(['x', 'z']);
  });
});
