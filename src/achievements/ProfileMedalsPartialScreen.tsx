import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useDatabase } from '../data/db/DatabaseProvider';
import { useQuery } from '../data/db/useQuery';
import { syncAchievements } from '../data/syncAchievements';
import { useExpireSession } from '../shell/expireSession';
import { isAuthError } from '../shell/request';
import { useStorage } from '../shell/storage';
import { InactiveContent } from '../ui/InactiveContent';
import { getAchievements, getMedalAchievements, getStats } from './api';
import { CollectedAchievementsListItem } from './CollectedAchievementsListItem';
import { medalGridEntries, type MedalAchievementsReply, type UserStat } from './medalRules';

const NO_STATS: UserStat[] = [];

/** The "Medailles" page: one medal per family, refreshed from the server whenever it opens. */
export function ProfileMedalsPartialScreen() {
  const navigation = useNavigation();
  const db = useDatabase();
  const focused = useIsFocused();
  const [token] = useStorage('token', '');
  const [stats, setStats] = useStorage('stats', NO_STATS);
  const types = useQuery('AchievementType');
  const achievements = useQuery('Achievement');
  const [medalAchievements, setMedalAchievements] = useState<MedalAchievementsReply>({});
  const expire = useExpireSession();

  const loadMedalAchievements = useEffectEvent(async () => {
    if (!token) return;
    try {
      setMedalAchievements(await getMedalAchievements(token));
    } catch (e) {
      if (isAuthError(e)) expire();
      else console.warn('Loading the reached medals failed:', String(e));
    }
  });

  const openPage = useEffectEvent(() => {
    getStats(token).then(
      (list) => setStats(list),
      (e: unknown) => console.warn('Loading the medal figures failed:', String(e)),
    );
    void (async () => {
      try {
        await syncAchievements(await getAchievements(token), db);
      } catch (e) {
        console.warn('Refreshing the medal catalogue failed:', String(e));
      }
      await loadMedalAchievements();
    })();
  });

  useEffect(() => {
    openPage();
    return navigation.addListener('focus', () => void loadMedalAchievements());
  }, [navigation]);

  const entries = useMemo(
    () => medalGridEntries(types, achievements, medalAchievements),
    [types, achievements, medalAchievements],
  );

  return (
    <InactiveContent active={focused} testID="medals-page">
      <FlatList
        data={entries}
        numColumns={3}
        keyExtractor={(a) => String(a._id)}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <CollectedAchievementsListItem
            item={item}
            navigation={navigation as never}
            medalAchievements={medalAchievements}
            allAchievementTypes={types}
            stats={stats}
          />
        )}
      />
    </InactiveContent>
  );
}

const styles = StyleSheet.create({ grid: { paddingVertical: 12, paddingHorizontal: 4 } });
