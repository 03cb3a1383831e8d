import React from 'react';
import { StyleSheet } from 'react-native';

import { CountBadge } from '../../ui/UnreadMarks';
import { useStorage } from '../../core/storage';

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The sum of the three unread counters, pulsing over the Profile cell while any is above 0. */
export function unreadTotal(news: unknown, comments: unknown, notifications: unknown): number {
  return count(news) + count(comments) + count(notifications);
}

/** The badge's figure, or null while no counter is above 0 (the badge is then not shown). */
export function useUnreadBadge(): number | null {
  const [news] = useStorage('hasUnreadNewsItems', 0);
  const [comments] = useStorage('hasUnreadComments', 0);
  const [notifications] = useStorage('unreadNotificationsCount', 0);
  const visible = count(news) > 0 || count(comments) > 0 || count(notifications) > 0;
  return visible ? unreadTotal(news, comments, notifications) : null;
}

/** The name of the Profile cell, with what its badge shows ("Profiel, 3 ongelezen"). */
export function profileTabName(label: string, badge: number | null): string {
  return badge === null ? label : `${label}, ${badge} ongelezen`;
}

export function ProfileBadge() {
  const badge = useUnreadBadge();
  if (badge === null) return null;
  return <CountBadge testID="profile-badge" style={styles.badge} count={badge} />;
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -10, right: 8 },
});
