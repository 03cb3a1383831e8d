import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PulsingDot } from '../../ui/PulsingDot';
import { useStorage } from '../storage';

const PULSE_RANGE = [0.85, 1.25] as const;

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The sum of the three unread counters, pulsing over the Profile cell while any is above 0. */
export function unreadTotal(news: unknown, comments: unknown, notifications: unknown): number {
  return count(news) + count(comments) + count(notifications);
}

export function ProfileBadge() {
  const [news] = useStorage('hasUnreadNewsItems', 0);
  const [comments] = useStorage('hasUnreadComments', 0);
  const [notifications] = useStorage('unreadNotificationsCount', 0);
  const visible = count(news) > 0 || count(comments) > 0 || count(notifications) > 0;
  if (!visible) return null;
  return (
    <View style={styles.badge} testID="profile-badge" pointerEvents="none">
      <PulsingDot color="#4ade80" size={20} range={PULSE_RANGE} style={styles.pulse} />
      <View style={styles.circle}>
        <Text style={styles.text}>{unreadTotal(news, comments, notifications)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -10, right: 8, width: 20, height: 20 },
  pulse: { position: 'absolute', top: 0, left: 0 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#22c55e',
    borderWidth: 2,
    borderColor: '#4ade80',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 12 },
});
