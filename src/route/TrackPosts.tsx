/*
 * Connects the route's paged posts to the shared reviews list, passing whether the user is signed
 * in and the route to write about.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useStorage } from '../core/storage';
import { isSignedIn } from '../core/types';
import { useSubjectPosts } from './queries/subjectPosts';
import { ReviewsList } from './ReviewsList';
import { useTrackScreen } from './TrackScreenContext';

/** The "Recensies" tab of a route. */
export function TrackPosts() {
  const { track, user } = useTrackScreen();
  const [token] = useStorage('token', '');
  // Keyed by subject type and id, the same shape the pictures tab uses for its feed.
  const feed = useSubjectPosts({ type: 'track', id: track._id }, token);
  // The route's name doubles as the title shown during loading, with an empty text if it has none.
  return (
    <View style={styles.page}>
      <ReviewsList
        testID="track-posts"
        feed={feed}
        signedIn={isSignedIn(user)}
        writeParams={{ track }}
        emptyText="Voeg als eerste een review toe"
        loading={{ title: track.name ?? '', columns: 3 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#171d20' } });
