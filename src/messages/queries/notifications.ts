import { useFeedQuery } from '../../core/feedQuery';
import { fetchAllNotifications } from '../../core/pageFunctions';
import { useStorage } from '../../core/storage';
import type { NotificationRecord } from '../records';

/**
 * The query-cache key of the notification list: "notifications", then the account, so that after a
 * change of account the cache never shows the previous user's rows while the new ones load.
 */
export function notificationsKey(userId: unknown): readonly ['notifications', number | null] {
  return ['notifications', typeof userId === 'number' ? userId : null];
}

/** The user's notifications page by page; every page hands the server's unread count to the store. */
export function useNotifications() {
  const [token] = useStorage('token', '');
  const [user] = useStorage('user', {});
  const [, setUnreadNotificationsCount] = useStorage('unreadNotificationsCount', 0);
  return useFeedQuery(notificationsKey((user as { id?: unknown }).id), (page) =>
    fetchAllNotifications<NotificationRecord>({ pageParam: page, token, setUnreadNotificationsCount }),
  );
}
