/*
 * Draws one stage as a pressable card and exports the card's parts for use elsewhere.
 * TrackListItem looks up the user's completion once and uses it twice, for the frame's border and
 * for the day in the bottom row. That row spreads three slots over its width, and an empty View
 * stands in for a missing rating or day. The components keep no state of their own, so a card
 * follows from its props.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Track } from '../data/db/schema';
import { HikerIcon } from '../core/icons';
import type { SignedOutUser, UserRecord } from '../core/types';
import { FilledStarIcon } from './routeIcons';
import { CompletedStageIcon } from './stageIcons';
import { oneDecimal } from './stageGroups';
import { completionDay, completionOf } from './userMarks';

/**
 * Only the one method the card calls is required, so any object with a matching navigate will do.
 */
type Navigation = { navigate: (name: string, params?: object) => void };

/** The frame of stage and variant cards: a green top border once completed; it shrinks while pressed. */
export function StageCardFrame({
  completed,
  onPress,
  children,
  testID,
}: {
  completed: boolean;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  // Later styles win, so the order matters: the done or open style overrides the card's border,
  // and the pressed scale comes last. A false entry is ignored by React Native.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, completed ? styles.done : styles.open, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

export function OptionalChip() {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>Optioneel</Text>
    </View>
  );
}

/** The completed mark with its day, or nothing. */
export function CompletedDay({ day }: { day: string | null }) {
  // An empty View instead of null keeps the number of children in the row the same for completed
  // and open stages.
  if (day === null) return <View />;
  return (
    <View style={styles.inline}>
      <CompletedStageIcon size={24} />
      <Text style={styles.bold}>{day}</Text>
    </View>
  );
}

/**
 * The text arrives ready to show; rounding and the unit are the caller's task.
 */
export function Distance({ text }: { text: string }) {
  return (
    <View style={styles.inline}>
      <HikerIcon size={16} color="#fff" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

type Props = { item: Track; navigation: Navigation; user: UserRecord | SignedOutUser };

/** A stage's number with its full stop ("3."); a stage without a number shows none, not a lone ".". */
export function StageNumber({ number }: { number: number | null | undefined }) {
  // The loose comparison catches null and undefined together, while 0 still shows as "0.".
  return number == null ? null : <Text style={styles.title}>{`${number}.`}</Text>;
}

/** The card of one stage; a press opens the stage's route screen. */
export function TrackListItem({ item, navigation, user }: Props) {
  const done = completionOf(user, item._id);
  // Number(null) is 0 and unreadable text gives NaN; the checks below hide both, and '4.26' shows
  // as "4.3". Without the placeholder for a hidden rating, the completed day would slide to the
  // left edge.
  const rating = Number(item.avg_rating);
  return (
    <StageCardFrame
      testID={`stage-card-${item._id}`}
      completed={done !== undefined}
      onPress={() => navigation.navigate('TrackScreen', { track: item })}
    >
      <View style={styles.row}>
        <StageNumber number={item.etappe_number} />
        <Text style={[styles.title, styles.grow]}>{item.name ?? ''}</Text>
        {item.optional ? <OptionalChip /> : null}
      </View>
      <View style={[styles.row, styles.spread]}>
        {item.avg_rating !== null && Number.isFinite(rating) && rating !== 0 ? (
          <View style={styles.inline}>
            <FilledStarIcon size={14} />
            <Text style={styles.text}>{rating.toFixed(1)}</Text>
          </View>
        ) : (
          <View />
        )}
        <CompletedDay day={done ? completionDay(done) : null} />
        <Distance text={`${oneDecimal(item.distance)}km`} />
      </View>
    </StageCardFrame>
  );
}

/**
 * The done style widens only the top border, from 2 to 8; the other sides keep the card's width.
 * In the title row, grow gives the name the space left over by the number and the chip. The chip's
 * radius far exceeds half its height, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#1F2529',
    borderWidth: 2,
    borderRadius: 16,
    marginHorizontal: 8,
    marginVertical: 6,
    padding: 12,
    gap: 10,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.22,
    shadowRadius: 2.22,
    elevation: 4,
  },
  open: { borderColor: 'rgba(255,255,255,0.2)', borderTopWidth: 2, shadowColor: '#000' },
  done: { borderColor: '#22c55e', borderTopWidth: 8, shadowColor: '#22c55e' },
  pressed: { transform: [{ scale: 0.95 }] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spread: { justifyContent: 'space-between' },
  grow: { flex: 1 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
  chip: {
    backgroundColor: '#fef2f2',
    borderWidth: 1,
    borderColor: '#dc2626',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { color: '#000', fontSize: 12 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { color: '#fff' },
  bold: { color: '#fff', fontWeight: 'bold' },
});
