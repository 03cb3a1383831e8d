/*
 * Shows one medal large, with its description, above a row of the levels in its family. The route
 * hands in the achievement to open with; its type id finds the family and the levels in the local
 * database. A press on a level changes only the selected id, and the large medal, its text and the
 * description follow from that at the next render. The figures for the medal text come from
 * storage first and are refreshed by one request after mounting, so the screen can be read before
 * the reply arrives.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Achievement } from '../data/db/schema';
import { useObject, useObjects } from '../data/db/useObjects';
import { isAuthError } from '../core/gateway';
import { useExpireSession } from '../core/session';
import { useStorage } from '../core/storage';
import { BackButton } from '../ui/BackButton';
import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { AchievementMedalImage, MEDAL_SIZE } from './AchievementMedalImage';
import { getStats } from './api';
import { detailMedalText, FADED_OPACITY, type UserStat } from './medalRules';
import { log } from '../platform/log';
import { headingProps, tabProps } from '../ui/a11y';

type Params = { achievement: Achievement; level?: number };
/**
 * One shared array, so the default given to the storage hook keeps the same identity from render
 * to render.
 */
const NO_STATS: UserStat[] = [];

/** Every level of one medal family; a tap on a level shows it large with its description. */
export function AchievementDetailScreen() {
  const { params } = useRoute() as { params: Params };
  const { achievement } = params;
  // A type test instead of a truth test, because a passed level of 0 has to count: then levels 1
  // to 4 are all faded. Without a level the achievement's own one counts as reached, so opening
  // with level 2 fades 3 and 4.
  const reached = typeof params.level === 'number' ? params.level : achievement.level;
  const [token] = useStorage('token', '');
  const [stats, setStats] = useStorage('stats', NO_STATS);
  const expire = useExpireSession();
  const [selectedId, setSelectedId] = useState(achievement._id);
  const family = useObject('AchievementType', achievement.achievement_type_id);
  const levels = useObjects('Achievement', 'achievement_type_id = $0', [achievement.achievement_type_id]);
  // A level that left the catalogue while the screen is open: keep showing the one it was opened with.
  const selected = levels.find((a) => a._id === selectedId) ?? achievement;

  // As an effect event this reads the current token and expire function without making them
  // dependencies, so a changed token doesn't start a second request.
  const loadStats = useEffectEvent(() => {
    getStats(token).then(
      (list) => setStats(list),
      (e: unknown) => {
        // Without a token there is no session to end, so a refusal is then only logged. After a
        // failure the stored figures stay as they were.
        if (isAuthError(e) && token) expire();
        else log.warn('Loading the medal figures failed:', e);
      },
    );
  });
  useEffect(() => loadStats(), []);

  // Strictly above: the reached level itself is drawn at full strength.
  const above = (a: Achievement) => a.level > reached;

  return (
    <LinearGradientBackground>
      <View style={styles.top}>
        <BackButton />
      </View>
      <ScrollView contentContainerStyle={styles.content} testID="achievement-detail">
        <Text {...headingProps()} style={styles.title}>
          {family?.name ?? ''}
        </Text>
        <Text style={styles.description}>{selected.description}</Text>
        <View style={styles.large}>
          <AchievementMedalImage
            testID="achievement-detail-medal"
            medal={selected.medal}
            level={selected.level}
            text={detailMedalText(selected, reached, stats)}
            style={[styles.double, above(selected) ? styles.faded : null]}
          />
        </View>
        {/* The levels pick what the medal and description above show: a row of tabs. */}
        <View style={styles.levels} role="tablist" accessibilityLabel="Niveaus">
          {levels.map((a) => (
            <Pressable
              key={a._id}
              testID={`achievement-level-${a._id}`}
              accessibilityLabel={`Niveau ${a.level}: ${a.badge_text}${above(a) ? ', nog niet behaald' : ''}`}
              {...tabProps(a._id === selected._id, () => setSelectedId(a._id))}
              style={styles.levelCell}
            >
              <AchievementMedalImage
                medal={a.medal}
                level={a.level}
                style={[styles.half, above(a) ? styles.faded : null]}
              />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </LinearGradientBackground>
  );
}

/**
 * A scale transform changes the drawing, not the layout. A halved medal therefore still measures
 * 96 px, and its cell of 60 px (96 / 2 + 12) centres it so that only empty room sticks out. At 25%
 * width four levels fit on a row and further ones wrap.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, paddingTop: 12, flexDirection: 'row' },
  content: { paddingHorizontal: 16, paddingBottom: 32, alignItems: 'center' },
  title: { color: '#fff', fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 4 },
  description: { color: '#fff', fontSize: 15, textAlign: 'center', marginTop: 8 },
  // The medal is laid out at its own size and drawn twice as large around its centre.
  large: {
    width: MEDAL_SIZE * 2,
    height: MEDAL_SIZE * 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 16,
  },
  double: { transform: [{ scale: 2 }] },
  levels: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  levelCell: { width: '25%', height: MEDAL_SIZE / 2 + 12, alignItems: 'center', justifyContent: 'center' },
  half: { transform: [{ scale: 0.5 }] },
  faded: { opacity: FADED_OPACITY },
});
