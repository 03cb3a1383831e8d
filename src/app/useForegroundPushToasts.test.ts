/*
 * Checks that unreadCount takes one to five plain digits after trimming, and gives null for signs,
 * decimals, exponents and hex.
 */
import { unreadCount } from './useForegroundPushToasts';

test.each([
  ['3', 3],
  ['0', 0],
  [' 12 ', 12],
  ['99999', 99999],
  ['100000', null],
  ['-1', null],
  ['2.5', null],
  ['1e3', null],
  ['0x10', null],
  ['Infinity', null],
  ['', null],
  ['veel', null],
])('the unread count %j is stored as %p', (text, expected) => {
  expect(unreadCount(text)).toBe(expected);
});
