/*
 * Checks which tabs a user gets and how a selected index is kept within the tabs there are. The
 * number of tabs depends on the user, so index 2 fits three tabs but must become 1 when there are
 * two. With no tabs the index is 0, not -1.
 */
import { clampTabIndex } from '../ui/useClampedTabIndex';
import { messagesTabs } from './messagesTabs';

test.each([
  [{ id: 3, admin: 1 }, ['Nieuws', 'Jouw berichten', 'Alle berichten']],
  [{ id: 1, admin: 0 }, ['Nieuws', 'Jouw berichten']],
  [{ id: 1 }, ['Nieuws', 'Jouw berichten']],
  [{ id: 1, admin: '1' }, ['Nieuws', 'Jouw berichten']],
  [{}, ['Nieuws', 'Jouw berichten']],
  [null, ['Nieuws', 'Jouw berichten']],
])('user %p sees %p', (user, titles) => {
  expect(messagesTabs(user).map((t) => t.title)).toEqual(titles);
});

test('keys stay fixed per tab', () => {
  expect(messagesTabs({ admin: 1 }).map((t) => t.key)).toEqual(['first', 'second', 'third']);
});

test.each([
  [2, 2, 1],
  [2, 3, 2],
  [1, 2, 1],
  [0, 0, 0],
  [5, 2, 1],
])('index %i with %i tabs becomes %i', (index, count, clamped) => {
  expect(clampTabIndex(index, count)).toBe(clamped);
});
