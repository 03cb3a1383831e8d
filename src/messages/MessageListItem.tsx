/*
 * Draws one row of either message list and pushes the thread screen of its side on a tap. Helpers
 * from `messageThreads` turn the record into an unread flag, a sender, a preview and a reaction
 * count; the flag and the side together then choose card, pill, dot and text colours. The row
 * keeps no state, so a change shows once the parent passes a new record.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronRightIcon } from '../core/icons';
import { PulsingDot } from '../ui/PulsingDot';
import { themeConfig } from '../ui/themeConfig';
import { isUnreadMessage, messagePreview, reactionsText, senderName, type ThreadSide } from './messageThreads';
import { textOf, type MessageRecord } from './records';

type Props = {
  item: MessageRecord;
  /**
   * Narrowed to `push`, the one call the row makes, so a caller need not supply a whole navigation
   * object.
   */
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'push'>;
  /** The user's own messages (default), or a row of the administrators' inbox. */
  side?: ThreadSide;
};

/**
 * Both screens read the record from the route parameter `message`, so the push below must keep
 * that name.
 */
const detailScreen = { user: 'MessageDetailScreen', admin: 'AdminMessageDetailScreen' } as const;

/** One message with its unread mark; a tap opens its thread as a new screen. */
export function MessageListItem({ item, navigation, side = 'user' }: Props) {
  // What counts as unread depends on the side, so the same record may be marked in one list and
  // not in the other.
  const unread = isUnreadMessage(item, side);
  const inbox = side === 'admin';
  // The light green card of the user's side needs dark text.
  const onLight = unread && !inbox;
  // Null on the user's side. That leaves out the name line, and the empty string it becomes is
  // filtered from the accessibility label, so no stray comma is read out.
  const sender = inbox ? senderName(item) : null;
  const preview = messagePreview(item.message);
  // A record created "1 jun 2025, 14:00" with two reactions gives "1 jun 2025, 14:00 • 2
  // reacties". The same string closes the accessibility label.
  const details = `${textOf(item.created)} • ${reactionsText(item)}`;
  return (
    <Pressable
      testID={`message-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={[unread ? 'Nieuw' : '', sender ?? '', preview, details].filter((t) => t !== '').join(', ')}
      onPress={() => navigation.push(detailScreen[side], { message: item })}
      style={({ pressed }) => [
        styles.card,
        unread ? (inbox ? styles.unreadInbox : styles.unreadOwn) : styles.read,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.body}>
        {unread && !inbox ? <Text style={styles.pill}>Nieuw!</Text> : null}
        {sender !== null ? <Text style={styles.sender}>{sender}</Text> : null}
        <Text style={[styles.message, onLight ? styles.darkText : null]}>{preview}</Text>
        <Text style={[styles.details, onLight ? styles.detailsOnLight : null]}>{details}</Text>
      </View>
      <ChevronRightIcon size={18} color={onLight ? '#374151' : '#9ca3af'} />
      {unread ? <PulsingDot testID="unread-dot" color={inbox ? '#4ade80' : '#22c55e'} style={styles.dot} /> : null}
    </Pressable>
  );
}

/**
 * `dot` is positioned absolutely, 4 px outside the top right corner, so it takes no room in the
 * row and the chevron stays put when a message becomes read.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  read: { backgroundColor: themeConfig.primary.card, borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.15)' },
  unreadOwn: { backgroundColor: '#dcfce7' },
  unreadInbox: { backgroundColor: '#166534' },
  pressed: { transform: [{ scale: 0.95 }] },
  body: { flex: 1, gap: 4 },
  pill: {
    alignSelf: 'flex-start',
    color: '#b91c1c',
    backgroundColor: '#fee2e2',
    fontSize: 11,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
  sender: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  message: { color: '#fff', fontSize: 14 },
  darkText: { color: '#111827' },
  details: { color: '#9ca3af', fontSize: 12 },
  detailsOnLight: { color: '#4b5563' },
  dot: { position: 'absolute', top: -4, right: -4 },
});
