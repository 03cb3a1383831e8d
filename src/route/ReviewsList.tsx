/*
 * Shows a paged feed of reviews as cards under a header with the button for writing one. The
 * feed's state picks the header: during the first load it is a title or nothing, afterwards the
 * button, with an invitation below it if the loaded feed is empty. Signed-out users can press the
 * button too, but get a toast instead of the writing screen. Each card receives the feed's reload
 * as its callback, so that a change made in a card can refresh the list.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { useSlot } from '../core/slots';
import { useToast } from '../ui/toastApi';
import type { PostRecord } from '../core/types';
import type { PagedFeed } from '../core/usePagedFeed';
import { AccentButtonFrame } from '../ui/AccentButtonFrame';
import { StarIcon } from '../ui/icons/tabIcons';
import { PagedFeedList } from '../ui/PagedFeedList';
import { ReviewIllustration } from './ReviewIllustration';
import { showNotLoggedIn } from './routeToasts';
import { StandInPostCard } from './standInCards';
import { headingProps } from '../ui/a11y';

type Props = {
  feed: PagedFeed<PostRecord>;
  signedIn: boolean;
  /** Parameters of "WriteReviewScreen": {track} or {trackCollection}. */
  writeParams: object;
  emptyText: string;
  /** While the first page loads: the route's name over square cells, or full-width bars without a title. */
  loading: { title: string; columns: 3 } | { columns: 1; height: number };
  testID?: string;
};

/** A reviews tab: "Plaats recensie", the reviews as cards, and an invitation when there are none. */
export function ReviewsList({ feed, signedIn, writeParams, emptyText, loading, testID }: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const toast = useToast();
  const { width } = useWindowDimensions();
  const Card = useSlot('PostCard') ?? StandInPostCard;
  // Taken out of the feed so that renderItem depends on this function alone and keeps its identity
  // when other parts of the feed change.
  const { reload } = feed;
  const renderItem = useCallback<ListRenderItem<PostRecord>>(
    ({ item }) => (
      <View style={styles.row}>
        <Card item={item} callback={reload} />
      </View>
    ),
    [Card, reload],
  );
  // The sign-in check happens at the press, so the button needs no disabled state and can explain
  // why writing is refused.
  const write = () => {
    if (signedIn) navigation.navigate('WriteReviewScreen', writeParams);
    else showNotLoggedIn(toast, 'Alleen ingelogde gebruikers kunnen recensies achter laten.');
  };
  // Grey signals that signing in is needed; text and star share the colour.
  const color = signedIn ? '#fff' : '#9ca3af';
  // The invitation needs both loaded and an empty list. Items alone would not do, since a feed
  // that has not loaded is empty as well. Its picture is half the window wide, rounded: a width of
  // 375 gives 188.
  const header = feed.firstLoad ? (
    'title' in loading ? (
      <Text {...headingProps()} style={styles.heading}>
        {loading.title}
      </Text>
    ) : null
  ) : (
    <View style={styles.header}>
      <View style={styles.right}>
        <AccentButtonFrame>
          <Pressable accessibilityRole="button" onPress={write} style={styles.button}>
            <Text style={[styles.buttonText, { color }]}>Plaats recensie</Text>
            <StarIcon width={18} height={18} color={color} />
          </Pressable>
        </AccentButtonFrame>
      </View>
      {feed.loaded && feed.items.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{emptyText}</Text>
          <ReviewIllustration size={Math.round(width / 2)} />
        </View>
      ) : null}
    </View>
  );
  // The column count from loading applies to the placeholders only; once the first load ends, the
  // reviews stand in one column. With the titled variant that means going from 3 columns to 1. The
  // "in" checks tell the two variants apart, as only one has a height.
  return (
    <PagedFeedList
      testID={testID}
      feed={feed}
      renderItem={renderItem}
      keyExtractor={(p) => `post_${p.id}`}
      columns={feed.firstLoad ? loading.columns : 1}
      placeholderHeight={'height' in loading ? loading.height : undefined}
      header={header}
      contentStyle={feed.firstLoad ? undefined : styles.content}
    />
  );
}

const styles = StyleSheet.create({
  heading: { color: '#fff', fontWeight: 'bold', fontSize: 24, padding: 12 },
  header: { paddingBottom: 8 },
  right: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 8 },
  buttonText: { fontWeight: '600' },
  empty: { alignItems: 'center', marginTop: 40, gap: 12 },
  emptyText: { color: '#fff', fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  content: { paddingVertical: 16 },
  row: { paddingHorizontal: 8 },
});
