/*
 * Checks the stateless helpers that reorder corners, fill in padding and decide which requests
 * carry the map token, with plain inputs and expected outputs.
 */
import { styleOrigin, toLngLatBounds, toPadding, visibleBounds, withAccessToken } from './shared';

describe('map port helpers', () => {
  test('corners to [west, south, east, north] and back', () => {
    expect(toLngLatBounds([5.5, 52.5], [4.5, 51.5])).toEqual([4.5, 51.5, 5.5, 52.5]);
    expect(visibleBounds([4.5, 51.5, 5.5, 52.5])).toEqual({ ne: [5.5, 52.5], sw: [4.5, 51.5] });
  });

  test.each([
    [20, { top: 20, right: 20, bottom: 20, left: 20 }],
    [{ top: 5 }, { top: 5, right: 0, bottom: 0, left: 0 }],
  ])('padding %j', (p, expected) => {
    // A bare number spreads to all four sides; an object gets 0 for each side it leaves out.
    expect(toPadding(p)).toEqual(expected);
  });

  test.each([
    ['https://maps.example/styles/v1/light?x=1', 'https://maps.example'],
    ['http://127.0.0.1:8787/map-styles/light.json', 'http://127.0.0.1:8787'],
    ['/relative/style.json', null],
  ])('origin of %s', (url, origin) => {
    // The port belongs to the origin, and a relative path has no scheme to match, hence null.
    expect(styleOrigin(url)).toBe(origin);
  });

  test.each([
    ['https://maps.example/tiles/1/2/3.pbf', 'https://maps.example/tiles/1/2/3.pbf?access_token=t%2Fk'],
    ['https://maps.example/style?optimize=true', 'https://maps.example/style?optimize=true&access_token=t%2Fk'],
    // look-alike hosts and other hosts never see the token
    ['https://maps.example.evil/tiles', 'https://maps.example.evil/tiles'],
    ['https://cdn.other/font.pbf', 'https://cdn.other/font.pbf'],
  ])('the token goes to the map service only: %s', (url, expected) => {
    // An origin matches only as the whole URL or when a slash follows it, so maps.example.evil
    // fails although it begins with the same text.
    expect(withAccessToken(url, 't/k', ['https://maps.example'])).toBe(expected);
  });

  test('no token, no change', () => {
    expect(withAccessToken('https://maps.example/a', '', ['https://maps.example'])).toBe('https://maps.example/a');
  });
});
