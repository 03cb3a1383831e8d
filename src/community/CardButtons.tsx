import React, { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CommentIcon, HeartIcon } from './icons';
import { ShrinkPressable } from './ShrinkPressable';

/** The heart with its count; a press likes or unlikes. The name carries the count the button shows. */
export function LikeButton({
  liked,
  count,
  onPress,
  size = 22,
  color,
  testID,
}: {
  liked: boolean;
  count: number;
  onPress: () => void;
  size?: number;
  color?: string;
  testID?: string;
}) {
  return (
    <ShrinkPressable
      role="button"
      aria-label={`${liked ? 'Vind ik niet meer leuk' : 'Vind ik leuk'}, ${count}`}
      aria-pressed={liked}
      hitSlop={8}
      onPress={onPress}
      style={styles.pair}
      testID={testID}
    >
      <HeartIcon filled={liked} size={size} color={color} />
      <Text style={[styles.count, { fontSize: size * 0.65 }]} testID={testID ? `${testID}-count` : undefined}>
        {count}
      </Text>
    </ShrinkPressable>
  );
}

/** The speech bubble with the comment count; a press opens the comments. */
export function CommentsButton({ count, onPress, color }: { count: unknown; onPress: () => void; color: string }) {
  const text = String(count ?? 0);
  return (
    <ShrinkPressable role="button" aria-label={`${text} reacties`} hitSlop={8} onPress={onPress} style={styles.pair}>
      <CommentIcon size={22} color={color} />
      <Text style={styles.count}>{text}</Text>
    </ShrinkPressable>
  );
}

/** A small action of a card: one icon with a Dutch name, shrinking while pressed. */
export function IconButton({
  label,
  onPress,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <ShrinkPressable role="button" aria-label={label} hitSlop={8} onPress={onPress} testID={testID}>
      {children}
    </ShrinkPressable>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { color: '#fff', fontSize: 14 },
});
