/*
 * Shows the reviews of the open collection by feeding its id and the stored token to the shared
 * reviews list, which also receives the collection itself as the subject of a newly written
 * review.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useStorage } from '../core/storage';
import { isSignedIn } from '../core/types';
import { useSubjectPosts } from './queries/subjectPosts';
import { ReviewsList } from './ReviewsList';
import { useTrackCollectionScreen } from './TrackCollectionScreenContext';

/** The "Recensies" tab of a collection. */
export function TrackCollectionPosts() {
  // The hook throws outside the collection screen's provider, so this tab can't be mounted on its
  // own.
  const { trackCollectionModel } = useTrackCollectionScreen();
  const [token] = useStorage('token', '');
  const [user] = useStorage('user', {});
  const feed = useSubjectPosts({ type: 'track_collection', id: trackCollectionModel._id }, token);
  return (
    <View style={styles.page}>
      <ReviewsList
        testID="collection-posts"
        feed={feed}
        signedIn={isSignedIn(user)}
        writeParams={{ trackCollection: trackCollectionModel }}
        emptyText="Voeg als eerste een recensie toe"
        loading={{ columns: 1, height: 96 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#171d20' } });
