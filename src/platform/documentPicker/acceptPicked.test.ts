/*
 * Pins down which picked files are let through and which type they leave with, using one GPX
 * request that has both types and an ending.
 */
import { acceptPicked, pickerTypes } from './acceptPicked';
import { PickedFileRejectedError } from './types';

const gpx = { types: ['application/gpx', 'application/gpx+xml'], extensions: ['.gpx'] };

// An asked type passes without a look at the name, which is why "x" is enough, and comes back in
// lower case. A generic or absent type takes the first asked type instead.
test.each([
  ['an asked type', { name: 'rondje.gpx', type: 'application/gpx+xml', size: 10 }, 'application/gpx+xml'],
  ['an asked type in capitals', { name: 'x', type: 'Application/GPX', size: 10 }, 'application/gpx'],
  [
    'octet-stream with the ending',
    { name: 'Rondje.GPX', type: 'application/octet-stream', size: 10 },
    'application/gpx',
  ],
  ['no type with the ending', { name: 'rondje.gpx', type: '', size: 10 }, 'application/gpx'],
  ['an unknown size', { name: 'rondje.gpx', type: undefined, size: undefined }, 'application/gpx'],
])('accepts %s', (_, raw, type) => {
  expect(acceptPicked(raw, gpx)).toBe(type);
});

// The ending rescues only generic types, so a PNG named ".gpx" still fails. Size 0 is refused
// before the type is looked at.
test.each([
  ['octet-stream without the ending', { name: 'rondje.zip', type: 'application/octet-stream', size: 10 }],
  ['another type with the ending', { name: 'rondje.gpx', type: 'image/png', size: 10 }],
  ['an empty file', { name: 'rondje.gpx', type: 'application/gpx+xml', size: 0 }],
  ['a name that only contains the ending', { name: 'rondje.gpx.exe', type: '', size: 10 }],
])('refuses %s', (_, raw) => {
  expect(() => acceptPicked(raw, gpx)).toThrow(PickedFileRejectedError);
});

test('generic files pass only when endings are asked for', () => {
  expect(() => acceptPicked({ name: 'a.gpx', type: '', size: 1 }, { types: gpx.types })).toThrow(
    PickedFileRejectedError,
  );
  expect(pickerTypes({ types: gpx.types })).toEqual(gpx.types);
  expect(pickerTypes(gpx)).toEqual([...gpx.types, 'application/octet-stream']);
});
