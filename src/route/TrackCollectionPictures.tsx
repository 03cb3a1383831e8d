import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useSlot } from '../core/slots';
import { useStorage } from '../core/storage';
import type { PictureRecord } from '../core/types';
import { PagedFeedList } from '../ui/PagedFeedList';
import { useSubjectPictures } from './queries/subjectPictures';
import { StandInPictureGridItem } from './standInCards';
import { useTrackCollectionScreen } from './TrackCollectionScreenContext';

/** The "fotos" tab of a collection: always the three-column grid, without adding. */
export function TrackCollectionPictures() {
  const { trackCollectionModel } = useTrackCollectionScreen();
  const [token] = useStorage('token', '');
  const feed = useSubjectPictures({ type: 'track_collection', id: trackCollectionModel._id }, token);
  const GridItem = useSlot('PictureGridItem') ?? StandInPictureGridItem;
  const { items } = feed;
  // Each cell gets the full list and its own index, so it knows its neighbours. That makes items a
  // dependency: without it, cells would keep the list from before the last page arrived.
  const renderItem = useCallback<ListRenderItem<PictureRecord>>(
    ({ item, index }) => <GridItem item={item} index={index} data={items} />,
    [GridItem, items],
  );
  return (
    <View style={styles.page}>
      <PagedFeedList
        testID="collection-pictures"
        feed={feed}
        renderItem={renderItem}
        keyExtractor={(p) => String(p.id)}
        columns={3}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#171d20' } });
