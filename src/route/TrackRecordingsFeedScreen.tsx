/*
 * Lists the recordings made on the current route as paged cards. The feed is asked for by route id
 * and token, and each card can make it load again.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useSlot } from '../core/slots';
import { useStorage } from '../core/storage';
import type { RecordingRecord } from '../core/types';
import { PagedFeedList } from '../ui/PagedFeedList';
import { useTrackRecordings } from './queries/trackRecordings';
import { StandInRecordingListItem } from './standInCards';
import { useTrackScreen } from './TrackScreenContext';

/** The "Recordings" tab: the walks users recorded on the route. */
export function TrackRecordingsFeedScreen() {
  const { track } = useTrackScreen();
  const [token] = useStorage('token', '');
  const feed = useTrackRecordings(track._id, token);
  // A card registered in the slot replaces the fallback one.
  const Card = useSlot('RecordingListItem') ?? StandInRecordingListItem;
  // Taken out of the feed so the renderer keeps its identity while only the feed's contents
  // change.
  const { reload } = feed;
  // Each card gets reload as refetch, so a card that changes a recording can bring the list up to
  // date.
  const renderItem = useCallback<ListRenderItem<RecordingRecord>>(
    ({ item, index }) => <Card item={item} index={index} refetch={reload} />,
    [Card, reload],
  );
  return (
    <View style={styles.page}>
      <PagedFeedList
        testID="track-recordings"
        feed={feed}
        renderItem={renderItem}
        keyExtractor={(r) => `recording_${r.id}`}
        placeholderHeight={128}
        contentStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171d20' },
  content: { padding: 4 },
});
