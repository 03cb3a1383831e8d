/*
 * Lists the stages of the open collection, which come from the screen's context together with the
 * user. stageRows turns the flat list into rows, and the kind of each row decides which card draws
 * it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { stageRows } from './stageGroups';
import { useTrackCollectionScreen } from './TrackCollectionScreenContext';
import { TrackListItem } from './TrackListItem';
import { TrackVariantListItem } from './TrackVariantListItem';

/** The "Etappes" tab: the stages in stage order, variants of one stage in one card. */
export function TrackCollectionTracks() {
  const { tracksForTrackCollection, user } = useTrackCollectionScreen();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Regrouped only when the stage list changes. A 'stage' row holds one track, the other kind
  // holds an array of tracks, and the renderer below relies on that difference.
  const rows = useMemo(() => stageRows(tracksForTrackCollection), [tracksForTrackCollection]);
  return (
    <FlatList
      testID="collection-stages"
      style={styles.page}
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item }) =>
        item.kind === 'stage' ? (
          <TrackListItem item={item.track} navigation={navigation} user={user} />
        ) : (
          <TrackVariantListItem item={item.tracks} navigation={navigation} user={user} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#171d20' } });
