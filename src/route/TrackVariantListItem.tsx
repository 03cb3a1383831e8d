/*
 * Draws a single list card for a whole group of stage variants. The first variant supplies the
 * number, the name and the optional mark; the completion day and the distance are worked out over
 * the group by helpers.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Track } from '../data/db/schema';
import type { SignedOutUser, UserRecord } from '../core/types';
import { CompletedDay, Distance, OptionalChip, StageCardFrame, StageNumber } from './TrackListItem';
import { StrolliumLogoSvg } from './stageIcons';
import { lastCompletedVariant, variantDistances } from './stageGroups';
import { completionDay } from './userMarks';

type Navigation = { navigate: (name: string, params?: object) => void };
type Props = { item: Track[]; navigation: Navigation; user: UserRecord | SignedOutUser };

/** The card of a stage that has variants; a press opens the variant chooser. */
export function TrackVariantListItem({ item, navigation, user }: Props) {
  // Undefined for an empty group, hence the optional chaining below: the title is then blank and
  // the test id ends in `x`, where stage 3 would give `variant-card-3`.
  const first = item[0];
  // One completed variant is enough to mark the whole card as completed; its day is the one shown.
  // With none, the day is null.
  const done = lastCompletedVariant(item, user);
  return (
    <StageCardFrame
      testID={`variant-card-${first?.etappe_number ?? 'x'}`}
      completed={done !== undefined}
      onPress={() => navigation.navigate('TrackVariantChooserScreen', { tracks: item })}
    >
      <View style={styles.row}>
        <StrolliumLogoSvg size={40} color="#fff" />
        <StageNumber number={first?.etappe_number} />
        <Text style={[styles.title, styles.grow]}>{first?.name ?? ''}</Text>
        {first?.optional ? <OptionalChip /> : null}
      </View>
      <Text style={styles.text}>{`${item.length} varianten`}</Text>
      <View style={[styles.row, styles.spread]}>
        <CompletedDay day={done ? completionDay(done) : null} />
        <Distance text={variantDistances(item)} />
      </View>
    </StageCardFrame>
  );
}

/**
 * `grow` gives the title the width left over in its row, which pushes the optional chip to the far
 * end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spread: { justifyContent: 'space-between' },
  grow: { flex: 1 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
  text: { color: '#fff' },
});
