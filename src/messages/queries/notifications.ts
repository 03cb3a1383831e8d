import { useInfiniteQuery } from '@tanstack/react-query';

import { fetchAllNotifications } from '../../shell/notificationsApi';
import { useStorage } from '../../shell/storage';
import type { FeedPage } from '../../shell/types';
import type { NotificationRecord } from '../records';

/**
 * The query-cache key of the notification list: "notifications", then the account, so that after a
 * change of account the cache never shows the previous user's rows while the new ones load.
 */
export function notificationsQueryKey(userId: unknown): readonly ['notifications', number | null] {
  return ['notifications', typeof userId === 'number' ? userId : null];
}

/** The next page while the server names one: pages count on from the server's `current_page`. */
export function nextNotificationsPage(last: FeedPage<unknown>): number | undefined {
  return last.next_page_url !== null && last.next_page_url !== undefined && Number.isFinite(last.current_page)
    ? last.current_page + 1
    : undefined;
}

/** The user's notifications page by page; every page hands the server's unread count to the store. */
export function useNotificationsQuery() {
  const [token] = useStorage('token', '');
  const [user] = useStorage('user', {});
  const [, setUnreadNotificationsCount] = useStorage('unreadNotificationsCount', 0);
  return useInfiniteQuery({
    queryKey: notificationsQueryKey((user as { id?: unknown }).id),
    queryFn: ({ pageParam }) =>
      fetchAllNotifications<NotificationRecord>({ pageParam, token, setUnreadNotificationsCount }),
    initialPageParam: 0,
    getNextPageParam: nextNotificationsPage,
  });
}
