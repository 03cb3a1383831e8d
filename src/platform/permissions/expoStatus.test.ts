/*
 * Checks the mapping of Expo answers, where canAskAgain matters only for a denied one.
 */
import { fromExpoPermission } from './expoStatus';

test.each([
  ['granted', true, 'granted'],
  ['undetermined', true, 'denied'],
  ['denied', true, 'denied'],
  ['denied', false, 'blocked'],
])('expo %s (can ask again: %p) -> %s', (status, canAskAgain, expected) => {
  expect(fromExpoPermission({ status, canAskAgain })).toBe(expected);
});
