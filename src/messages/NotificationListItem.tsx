/*
 * Draws one notification as a row that can be pressed. The parent has already read the content and
 * decides what a press does; the row takes only the read state and the key from the record itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronRightIcon } from '../core/icons';
import { themeConfig } from '../ui/themeConfig';
import { isUnreadNotification, notificationKey, type NotificationContent } from './notificationRows';
import type { NotificationRecord } from './records';

// What a row says when its content cannot be read; it still shows, and a tap still marks it read.
const UNREADABLE: NotificationContent = { title: 'Melding', body: 'Deze melding kan niet worden getoond.', data: {} };

/**
 * A content of null means that it could not be read; the record is still needed for the key and
 * the read state.
 */
type Props = { item: NotificationRecord; content: NotificationContent | null; onPress: () => void };

/** One notification: a still green dot and a darker card while unread. */
export function NotificationListItem({ item, content, onPress }: Props) {
  // This comes from the record and not from the content, so an unreadable notification still shows
  // as unread.
  const unread = isUnreadNotification(item);
  const { title, body } = content ?? UNREADABLE;
  // Empty parts are left out of the label so that no stray comma is read aloud: an unread "Foto"
  // gives "Ongelezen, Foto, Over Foto", a read one "Foto, Over Foto".
  return (
    <Pressable
      testID={notificationKey(item)}
      accessibilityRole="button"
      accessibilityLabel={[unread ? 'Ongelezen' : '', title, body].filter((t) => t !== '').join(', ')}
      onPress={onPress}
      style={[styles.card, unread ? styles.unread : styles.read]}
    >
      {unread ? <View testID="notification-unread-dot" style={styles.dot} /> : null}
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{body}</Text>
      </View>
      <ChevronRightIcon size={18} color="#9ca3af" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.1)',
  },
  unread: { backgroundColor: themeConfig.primary.button },
  read: { backgroundColor: themeConfig.primary.card },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#4ade80' },
  body: { flex: 1, gap: 4 },
  title: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  text: { color: '#fff', fontSize: 14 },
});
