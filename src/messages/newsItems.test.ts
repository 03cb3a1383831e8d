/*
 * Checks how a news record becomes badges, a card look and a share of the unread count, and how a
 * stored value becomes rows. Each case overrides a few fields of one read, plain item, so the
 * fields it names decide the result.
 */
import { countUnreadNewsItems, newsItemBadges, newsItemLook, storedNewsItems } from './newsItems';
import type { NewsItemRecord } from './records';

/**
 * One entry in `users` makes the default item read; a case has to empty the list to make it
 * unread.
 */
const item = (fields: Partial<NewsItemRecord>): NewsItemRecord => ({
  id: 1,
  title: 'T',
  users: [{ id: 1 }],
  ...fields,
});

test.each([
  ['unread', { users: [] }, ['Nieuw!'], 'unread'],
  ['read and featured', { highlighted: 1 }, ['Uitgelicht'], 'featured'],
  ['unread and personal', { users: [], user_id: 4 }, ['Nieuw!', 'Persoonlijk'], 'unread'],
  [
    'unread, featured and personal',
    { users: [], highlighted: 1, user_id: 4 },
    ['Nieuw!', 'Uitgelicht', 'Persoonlijk'],
    'unread',
  ],
  ['read, featured and personal', { highlighted: 1, user_id: 4 }, ['Uitgelicht', 'Persoonlijk'], 'featured'],
  ['read and personal', { user_id: 4 }, ['Persoonlijk'], 'personal'],
  ['read, for everybody', { user_id: null, highlighted: 0 }, [], 'plain'],
  // Only the number 1 features an item; a missing `users` list is no unread mark.
  [
    '"1" as text, no users list',
    { highlighted: '1' as unknown as number, users: undefined as unknown as [] },
    [],
    'plain',
  ],
])('%s: badges %p, look %p', (_name, fields, badges, look) => {
  // Badges add up while the look stops at the first match: an unread, featured and personal item
  // has three badges but the single look 'unread'.
  expect(newsItemBadges(item(fields))).toEqual(badges);
  expect(newsItemLook(item(fields))).toBe(look);
});

test('the counter counts the items whose users list is empty', () => {
  const items = [item({ users: [] }), item({ highlighted: 1 }), item({ users: [], user_id: 2 })];
  expect(countUnreadNewsItems(items)).toBe(2);
  expect(countUnreadNewsItems([])).toBe(0);
});

test('the stored list is only a list: the unset default {} and junk give no rows', () => {
  expect(storedNewsItems({})).toEqual([]);
  expect(storedNewsItems('x')).toEqual([]);
  expect(storedNewsItems([item({})])).toHaveLength(1);
});
