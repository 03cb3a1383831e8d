/*
 * Lists the completed routes that belong to no collection, taken from the stored user without a
 * request of its own. A pure function does the selection, so the page only chooses between the
 * empty text and the list.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import RoutesIllustration from '../assets/images/illustrations/progress-routes-empty.svg';
import { useStorage } from '../core/storage';
import { isSignedIn, type UserTrack } from '../core/types';
import { InertView } from '../ui/a11y';
import { CollectedTracksListItem } from './CollectedTracksListItem';
import { ProgressEmptyText } from './ProgressEmptyText';

/** The completed routes that are no stage of a collection, in the stored order. */
export function singleCompletedRoutes(user: unknown): UserTrack[] {
  // A signed-out user gives an empty list, as does a user without a track array, so the page needs
  // no error state.
  if (!isSignedIn(user as never)) return [];
  const tracks = (user as { tracks?: unknown }).tracks;
  if (!Array.isArray(tracks)) return [];
  // The loose comparison accepts both null and a missing id. Of the entries null, one with
  // collection id 5 and one without an id, only the last is kept.
  return tracks.filter(
    (t): t is UserTrack => t !== null && typeof t === 'object' && (t as UserTrack).track_collection_id == null,
  );
}

/** The "Losse Routes" page: the single routes the user marked as completed, from the stored user. */
export function ProfileTracksPartialScreen() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const [user] = useStorage('user', {});
  const rows = useMemo(() => singleCompletedRoutes(user), [user]);
  return (
    <InertView inert={!focused} style={styles.fill} testID="routes-progress-page">
      {rows.length === 0 ? (
        <ProgressEmptyText Illustration={RoutesIllustration} testID="routes-progress-empty" />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {rows.map((item) => (
            <CollectedTracksListItem key={item.id} item={item} navigation={navigation as never} />
          ))}
        </ScrollView>
      )}
    </InertView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 12 },
});
