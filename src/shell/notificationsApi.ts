import type { PageArgs } from './feedApi';
import { fetchPage } from './request';
import type { FeedPage } from './types';

export type NotificationsPageArgs = PageArgs & {
  /** Setter of `unreadNotificationsCount`; gets the server's count with every page. */
  setUnreadNotificationsCount: (count: number) => void;
};

/** The user's notifications; also hands the server's unread count to the store. */
export function fetchAllNotifications<T = unknown>({
  pageParam = 1,
  token,
  setUnreadNotificationsCount,
}: NotificationsPageArgs): Promise<FeedPage<T>> {
  return fetchPage<T>({
    path: 'notifications/paginated',
    page: pageParam,
    token,
    contentType: 'application/json',
    field: 'notifications',
    onReply: (reply) => {
      // Only a real count reaches the store: the tab badge sums the counters.
      const raw = reply.unreadNotificationsCount;
      const count = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
      if (typeof count === 'number' && Number.isFinite(count)) setUnreadNotificationsCount(count);
    },
  });
}

export const notificationsApi = { fetchAllNotifications };
