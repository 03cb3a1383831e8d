/*
 * Shows the medals in a wrapped grid and refreshes their data when the page opens. Opening starts
 * two independent chains: the figures go straight to storage, while the catalogue is synced with
 * the database first and the reached medals are asked after it. Later focus events ask only the
 * reached medals again. Rendering reads the database objects, the stored figures and the last
 * reply, so it does not wait for the requests.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useDatabase } from '../data/db/DatabaseProvider';
import { useObjects } from '../data/db/useObjects';
import { syncAchievements } from '../data/syncAchievements';
import { useExpireSession } from '../core/session';
import { isAuthError } from '../core/gateway';
import { useStorage } from '../core/storage';
import { InertView } from '../ui/a11y';
import { getAchievements, getMedalAchievements, getStats } from './api';
import { CollectedAchievementsListItem } from './CollectedAchievementsListItem';
import { medalGridEntries, type MedalAchievementsReply, type UserStat } from './medalRules';
import { log } from '../platform/log';

/**
 * One shared array, so the default keeps its identity from render to render.
 */
const NO_STATS: UserStat[] = [];

/** The "Medailles" page: one medal per family, refreshed from the server whenever it opens. */
export function ProfileMedalsPartialScreen() {
  const navigation = useNavigation();
  const db = useDatabase();
  const focused = useIsFocused();
  const [token] = useStorage('token', '');
  const [stats, setStats] = useStorage('stats', NO_STATS);
  const types = useObjects('AchievementType');
  const achievements = useObjects('Achievement');
  const [medalAchievements, setMedalAchievements] = useState<MedalAchievementsReply>({});
  // The opening run asks the reached medals itself once the catalogue step is done; a focus
  // event in the meantime (the page's own first one) would only ask twice.
  const opening = useRef(true);
  const expire = useExpireSession();

  const loadMedalAchievements = useEffectEvent(async () => {
    // A missing token leaves the last reply in place and sends nothing.
    if (!token) return;
    try {
      setMedalAchievements(await getMedalAchievements(token));
    } catch (e) {
      if (isAuthError(e)) expire();
      else log.warn('Loading the reached medals failed:', e);
    }
  });

  const openPage = useEffectEvent(() => {
    getStats(token).then(
      (list) => setStats(list),
      (e: unknown) => {
        // An auth error ends the session only if a token was sent; without one it is merely
        // logged.
        if (isAuthError(e) && token) expire();
        else log.warn('Loading the medal figures failed:', e);
      },
    );
    void (async () => {
      try {
        await syncAchievements(await getAchievements(token), db);
      } catch (e) {
        // Auth errors are only logged here too: the request for the reached medals comes next and
        // ends the session on one.
        log.warn('Refreshing the medal catalogue failed:', e);
      }
      // Runs after a failed catalogue step as well, since the stored catalogue can still be shown.
      // The flag drops only once this has settled, because the focus listener stays quiet until
      // then.
      await loadMedalAchievements();
      opening.current = false;
    })();
  });

  useEffect(() => {
    openPage();
    return navigation.addListener('focus', () => {
      if (!opening.current) void loadMedalAchievements();
    });
  }, [navigation]);

  const entries = useMemo(
    () => medalGridEntries(types, achievements, medalAchievements),
    [types, achievements, medalAchievements],
  );

  return (
    <InertView inert={!focused} style={styles.fill} testID="medals-page">
      {/* A dozen families at most: a plain wrapped grid, nothing to virtualise. */}
      <ScrollView contentContainerStyle={styles.grid}>
        {entries.map((item) => (
          <CollectedAchievementsListItem
            key={item._id}
            item={item}
            navigation={navigation as never}
            medalAchievements={medalAchievements}
            allAchievementTypes={types}
            stats={stats}
          />
        ))}
      </ScrollView>
    </InertView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 12, paddingHorizontal: 4 },
});
