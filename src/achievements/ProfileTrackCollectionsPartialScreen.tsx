/*
 * Loads the user's collection progress once and shows one of three states: a skeleton while the
 * request runs, an empty text when there are no rows, or the list. The rows live in local state
 * only, so a newly mounted page starts without them. The collections come from the local database
 * and are handed to each row beside its progress record.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import CollectionsIllustration from '../assets/images/illustrations/progress-collections-empty.svg';
import { useObjects } from '../data/db/useObjects';
import { useExpireSession } from '../core/session';
import { isAuthError } from '../core/gateway';
import { useStorage } from '../core/storage';
import { InertView } from '../ui/a11y';
import { Skeleton } from '../ui/Skeleton';
import { getTrackCollectionAchievements } from './api';
import { CollectedTrackCollectionsListItem } from './CollectedTrackCollectionsListItem';
import type { CollectionProgressRecord } from './collectionProgress';
import { ProgressEmptyText } from './ProgressEmptyText';
import { log } from '../platform/log';

/** The "Meerdere Etappes" page: progress on each collection the user has walked stages of. */
export function ProfileTrackCollectionsPartialScreen() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const [token] = useStorage('token', '');
  const trackCollections = useObjects('TrackCollection');
  const [rows, setRows] = useState<CollectionProgressRecord[]>([]);
  // Without a token nothing is asked and the empty text shows at once.
  const [loading, setLoading] = useState(token !== '');
  const expire = useExpireSession();

  const load = useEffectEvent(() => {
    // The error handler is the second argument of then, so it sees failures of the request only.
    // The finally step follows either outcome and ends the skeleton; after a failure the rows are
    // still empty and the empty text shows.
    getTrackCollectionAchievements(token)
      .then(setRows, (e: unknown) => {
        if (isAuthError(e)) expire();
        else log.warn('Loading the collection progress failed:', e);
      })
      .finally(() => setLoading(false));
  });
  // Asked once, when the page opens.
  useEffect(() => {
    // Must match the start value of the loading state: if that were true with no request sent,
    // nothing would clear the skeleton.
    if (token) load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let content: React.ReactNode;
  // Loading is tested before the row count, because the rows are also empty while the request runs
  // and the empty text would flash up first.
  if (loading) {
    content = (
      <View style={styles.list} testID="collections-progress-loading">
        <Skeleton count={4} width="100%" height={110} borderRadius={10} color="#343434" />
      </View>
    );
  } else if (rows.length === 0) {
    content = <ProgressEmptyText Illustration={CollectionsIllustration} testID="collections-progress-empty" />;
  } else {
    // One row per collection with stages done: a handful, never the whole catalogue.
    content = (
      <ScrollView contentContainerStyle={styles.list}>
        {rows.map((item) => (
          <CollectedTrackCollectionsListItem
            key={item.id}
            item={item}
            trackCollections={trackCollections}
            navigation={navigation as never}
          />
        ))}
      </ScrollView>
    );
  }
  return (
    <InertView inert={!focused} style={styles.fill} testID="collections-progress-page">
      {content}
    </InertView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 12 },
});
