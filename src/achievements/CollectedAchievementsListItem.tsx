/*
 * Renders one cell of the medal grid. Level and figure come from the shared medal rules, the name
 * from the list of achievement types, and a press passes the medal with its computed level on to
 * the detail screen.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Achievement, AchievementType } from '../data/db/schema';
import { AchievementMedalImage } from './AchievementMedalImage';
import { medalLevel, medalText } from './medalRules';

type Props = {
  item: Achievement;
  navigation: { navigate: (name: string, params?: object) => void };
  medalAchievements: unknown;
  allAchievementTypes: readonly AchievementType[];
  stats: unknown;
};

/** One medal of the grid with its family's name; a press opens the family's detail. */
export function CollectedAchievementsListItem({
  item,
  navigation,
  medalAchievements,
  allAchievementTypes,
  stats,
}: Props) {
  // Level 0 stands for not reached yet: it adds "nog niet behaald" to the label and is handed to
  // the picture and the detail screen alike.
  const level = medalLevel(item, medalAchievements);
  const text = medalText(item, stats);
  // Undefined when the type is not in the list. The label then falls back to "Medaille" and the
  // line under the picture is left out.
  const name = allAchievementTypes.find((t) => t._id === item.achievement_type_id)?.name;
  return (
    <Pressable
      testID={`medal-cell-${item._id}`}
      accessibilityRole="button"
      accessibilityLabel={`${name ?? 'Medaille'}: ${text}${level === 0 ? ', nog niet behaald' : ''}`}
      onPress={() => navigation.navigate('AchievementDetailScreen', { achievement: item, level })}
      style={({ pressed }) => [styles.cell, pressed ? styles.pressed : null]}
    >
      <AchievementMedalImage medal={item.medal} level={level} text={text} />
      {name !== undefined ? (
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * A third of the width for each cell puts three medals on a row when the parent wraps.
 */
const styles = StyleSheet.create({
  cell: {
    width: '33.333%',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingVertical: 8,
    paddingHorizontal: 2,
  },
  pressed: { transform: [{ scale: 0.95 }] },
  name: { color: '#fff', textAlign: 'center', fontSize: 13, marginTop: 2 },
});
