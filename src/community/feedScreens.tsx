// The six feeds: three on the Community tab, three on the profile. They hold no content of their
// own; rows are the cards of walks, pictures and reviews.
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PictureRecord, PostRecord, RecordingRecord } from '../core/types';
import { FeedList, useFeedRefresh } from './FeedList';
import { GridSvg, ListSvg } from './icons';
import { PictureGridItem } from './PictureGridItem';
import { PictureListItem } from './PictureListItem';
import { PostCard } from './PostCard';
import type { PagedFeed } from './queries/pagedFeed';
import { usePicturesFeed } from './queries/pictures';
import { usePostsFeed } from './queries/posts';
import { useRecordingsFeed } from './queries/recordings';
import { useUserPicturesFeed } from './queries/userPictures';
import { useUserRecordingsFeed } from './queries/userRecordings';
import { useUserReviewsFeed } from './queries/userReviews';
import { RecordingListItem } from './RecordingListItem';
import { ShrinkPressable } from './ShrinkPressable';

/** A stable "reload the list" for the cards (they keep the first one they were given). */
function useReload(feed: PagedFeed<unknown>) {
  // refetch is taken out of the query so that the callback depends on this function alone; tied to
  // the whole query object, it could change with each new result and would no longer be stable.
  const refetch = feed.query.refetch;
  // The promise settles with the reload and carries no result, so a card can wait for the new rows
  // without depending on their type.
  return useCallback(() => refetch().then(() => undefined), [refetch]);
}

/**
 * Shared by the Community tab and the profile: the caller runs the query hook and passes the feed
 * in, so both lists get the same cards and keys while their data comes from different queries.
 */
function WalksFeed({
  feed,
  refetchOnFocus,
  emptyTexts,
  testID,
}: {
  feed: PagedFeed<RecordingRecord>;
  refetchOnFocus: boolean;
  emptyTexts?: [string, string];
  testID: string;
}) {
  const reload = useReload(feed as PagedFeed<unknown>);
  // Stays the same between renders as long as reload does, so the list is not handed a new row
  // function, and with it a reason to redraw its rows, at each render.
  const renderRow = useCallback(
    (item: RecordingRecord, index: number) => <RecordingListItem item={item} index={index} refetch={reload} />,
    [reload],
  );
  return (
    <FeedList
      feed={feed}
      renderRow={renderRow}
      keyOf={(r) => `recording_${r.id}`}
      placeholder="bar"
      refetchOnFocus={refetchOnFocus}
      emptyTexts={emptyTexts}
      testID={testID}
    />
  );
}

function ReviewsFeed({
  feed,
  refetchOnFocus,
  keyPrefix,
  emptyTexts,
  testID,
}: {
  feed: PagedFeed<PostRecord>;
  refetchOnFocus: boolean;
  /**
   * Keeps the keys of the two review feeds apart: review 12 is review_12 on the Community tab and
   * personal_review_12 on the profile.
   */
  keyPrefix: string;
  emptyTexts?: [string, string];
  testID: string;
}) {
  const reload = useReload(feed as PagedFeed<unknown>);
  const renderRow = useCallback((item: PostRecord) => <PostCard item={item} callback={reload} complete />, [reload]);
  return (
    <FeedList
      feed={feed}
      renderRow={renderRow}
      keyOf={(r) => `${keyPrefix}${r.id}`}
      placeholder="bar"
      refetchOnFocus={refetchOnFocus}
      emptyTexts={emptyTexts}
      testID={testID}
    />
  );
}

/** Community tab "Wandelingen": all walks; reloads whenever the tab comes into view. */
export function RecordingsFeedScreen() {
  return <WalksFeed feed={useRecordingsFeed()} refetchOnFocus testID="recordings-feed" />;
}

/** Community tab "Recensies": all reviews with their subject; reloads whenever the tab comes into view. */
export function ReviewsFeedScreen() {
  return <ReviewsFeed feed={usePostsFeed()} refetchOnFocus keyPrefix="review_" testID="reviews-feed" />;
}

/** Community tab "Foto's": a grid of thumbnails, or a list of picture cards. */
export function PictureFeed() {
  const feed = usePicturesFeed();
  // Kept in the screen's own state, so a newly mounted feed opens as a grid.
  const [listMode, setListMode] = useState(false);
  // Made here and not inside each list: switching the mode unmounts one list and mounts the other,
  // and a reload under way has to keep its state through that.
  const refresher = useFeedRefresh(feed as PagedFeed<unknown>);
  const pull = refresher.refresh;
  // A card's reload takes the same way as a pull on the list; void drops the promise, so the card
  // cannot wait for it, unlike with useReload.
  const callback = useCallback(() => void pull(), [pull]);
  const renderGrid = useCallback(
    (item: PictureRecord, index: number) => <PictureGridItem item={item} index={index} />,
    [],
  );
  const renderList = useCallback(
    (item: PictureRecord, index: number) => <PictureListItem item={item} index={index} callback={callback} />,
    [callback],
  );
  // Both lists read the one feed, so a switch shows the loaded pages again without a new query.
  // Their different keys make React build a new list instead of changing the number of columns of
  // a mounted one. The button names the mode a press leads to: in the grid it says Lijst.
  return (
    <View style={styles.fill}>
      <View style={styles.toggleRow}>
        <ShrinkPressable
          role="button"
          aria-label={listMode ? 'Toon als grid' : 'Toon als lijst'}
          onPress={() => setListMode((on) => !on)}
          style={styles.toggle}
          testID="picture-mode-toggle"
        >
          {listMode ? <GridSvg size={18} color="#111" /> : <ListSvg size={18} color="#111" />}
          <Text style={styles.toggleText}>{listMode ? 'Grid' : 'Lijst'}</Text>
        </ShrinkPressable>
      </View>
      {listMode ? (
        <FeedList
          key="list"
          feed={feed}
          renderRow={renderList}
          keyOf={(p) => `picture_list_${p.id}`}
          gap={2}
          endThreshold={0.8}
          placeholder="square"
          refresher={refresher}
          testID="pictures-list"
        />
      ) : (
        <FeedList
          key="grid"
          feed={feed}
          renderRow={renderGrid}
          keyOf={(p) => `picture_grid_${p.id}`}
          numColumns={3}
          gap={2}
          endThreshold={0.8}
          placeholder="square"
          refresher={refresher}
          testID="pictures-grid"
        />
      )}
    </View>
  );
}

/** Profile tab "Wandelingen": the user's own walks. */
export function ProfileRecordingsFeedScreen() {
  return (
    <WalksFeed
      feed={useUserRecordingsFeed()}
      refetchOnFocus={false}
      emptyTexts={[
        'Je hebt nog geen wandelingen opgenomen',
        'Zodra je wandelingen hebt opgenomen kan je ze hier allemaal terug vinden.',
      ]}
      testID="profile-recordings-feed"
    />
  );
}

/** Profile tab "Foto's": the user's pictures in a grid. */
export function ProfileApprovedPicturesScreen() {
  const feed = useUserPicturesFeed();
  const renderRow = useCallback(
    (item: PictureRecord, index: number) => <PictureGridItem item={item} index={index} />,
    [],
  );
  // The keys are the bare ids, enough within one list; no refresher is passed, as there is no
  // second list to share it with.
  return (
    <FeedList
      feed={feed}
      renderRow={renderRow}
      keyOf={(p) => String(p.id)}
      numColumns={3}
      placeholder="rounded-square"
      emptyTexts={[
        "Je hebt nog geen foto's toegevoegd.",
        "Zodra je foto's hebt toegevoegd aan wandelingen of routes kan je ze hier allemaal terug vinden.",
      ]}
      testID="profile-pictures-feed"
    />
  );
}

/** Profile tab "Recensies": the user's reviews with their subject. */
export function ProfileReviewsFeedScreen() {
  return (
    <ReviewsFeed
      feed={useUserReviewsFeed()}
      refetchOnFocus={false}
      keyPrefix="personal_review_"
      emptyTexts={[
        'Je hebt nog geen recensies toegevoegd',
        'Zodra je recensies hebt toegevoegd voor routes kan je ze hier allemaal terug vinden.',
      ]}
      testID="profile-reviews-feed"
    />
  );
}

/**
 * fill gives the lists a bounded height under the toggle row, which a virtualised list needs to
 * draw just the rows in view. The radius of 999 exceeds half the button's height, so its ends come
 * out round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  toggleRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingVertical: 6 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#d4d4d4',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  toggleText: { color: '#111', fontWeight: '600', fontSize: 14 },
});
