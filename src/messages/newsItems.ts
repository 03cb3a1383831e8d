import type { NewsItemRecord } from './records';

/** Only an empty `users` list means the signed-in user has not read the item. */
export function isUnreadNewsItem(item: Pick<NewsItemRecord, 'users'>): boolean {
  return Array.isArray(item.users) && item.users.length === 0;
}

/** The value of `hasUnreadNewsItems` after a news reply. */
export function countUnreadNewsItems(items: readonly Pick<NewsItemRecord, 'users'>[]): number {
  return items.filter(isUnreadNewsItem).length;
}

const isPersonal = (item: NewsItemRecord) => item.user_id !== null && item.user_id !== undefined;
const isFeatured = (item: NewsItemRecord) => item.highlighted === 1;

export type NewsBadge = 'Nieuw!' | 'Uitgelicht' | 'Persoonlijk';

/** The badges of a row, in their fixed order; any combination can show. */
export function newsItemBadges(item: NewsItemRecord): NewsBadge[] {
  const badges: NewsBadge[] = [];
  if (isUnreadNewsItem(item)) badges.push('Nieuw!');
  if (isFeatured(item)) badges.push('Uitgelicht');
  if (isPersonal(item)) badges.push('Persoonlijk');
  return badges;
}

export type NewsItemLook = 'unread' | 'featured' | 'personal' | 'plain';

/** The card's look: the first state that applies. */
export function newsItemLook(item: NewsItemRecord): NewsItemLook {
  if (isUnreadNewsItem(item)) return 'unread';
  if (isFeatured(item)) return 'featured';
  if (isPersonal(item)) return 'personal';
  return 'plain';
}

/** The stored list as rows: the key holds {} until the first reply, and rows need an id. */
export function storedNewsItems(value: unknown): NewsItemRecord[] {
  return Array.isArray(value) ? (value as NewsItemRecord[]) : [];
}
