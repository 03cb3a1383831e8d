import { useEffect } from 'react';

import { push } from '../platform/push';
import { rootNavigation } from './navigation/rootNavigation';
import { storage } from '../core/storage';
import { toast } from '../ui/toastApi';
import type { PushPayload } from '../platform/push/types';
import { log } from '../platform/log';

/** A push message's unread count: a whole number from 0 to 99 999 (the badge sums it), else null. */
export function unreadCount(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,5}$/.test(text) ? Number(text) : null;
}

/** What one foreground message does: the counter, then one toast at a time. Returns the toast shown, if any. */
export function handleForegroundMessage(message: PushPayload, lastToastId: string | null): string | null {
  const count = message.data?.unreadNotificationsCount;
  if (count !== undefined) {
    const n = unreadCount(count);
    if (n !== null) storage.set('unreadNotificationsCount', n);
    else log.warn('Push message carries an unreadable unread count');
  }
  if (lastToastId !== null && toast.isOpen(lastToastId)) return null;
  const notification = message.notification;
  if (!notification) return null;
  const data = message.data ?? {};
  const common = { duration: 5000, animationType: 'slide-in' as const, placement: 'top' as const };
  if (!data.screen) {
    return toast.show('', {
      ...common,
      type: 'default',
      data: { title: notification.title, message: notification.body },
    });
  }
  return toast.show('', {
    ...common,
    type: 'notification_with_action',
    data: {
      title: notification.title,
      message: notification.body,
      screen: data.screen,
      post: data.post,
      recording: data.recording,
      picture: data.picture,
      navigation: rootNavigation,
    },
  });
}

/**
 * Shows push messages that arrive while the app is open, if the user wanted push messages when the
 * app started (a later switch counts from the next start).
 */
export function useForegroundPushToasts(): void {
  useEffect(() => {
    if (storage.get('receiveNotifications', true) !== true) return;
    let last: string | null = null;
    return push.onMessage((message) => {
      const shown = handleForegroundMessage(message, last);
      if (shown) last = shown;
    });
  }, []);
}
