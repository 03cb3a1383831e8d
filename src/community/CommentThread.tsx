/*
 * Renders one scrolling list, with the caller's head on top and the subject's comments below it,
 * above an input for signed-in users or a disabled row for everyone else. A sent comment is never
 * put into the rows locally: it is posted, the reply is checked for the stored comment, and the
 * feed is then reloaded to show it. `followUp` decides how the list moves after that. For
 * 'recording' a pending flag links the send to an effect that scrolls once newer data is in; the
 * other two scroll at once, while the reload is still running.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { KeyboardAvoidingView } from '../platform/keyboard';
import Animated from 'react-native-reanimated';

import { log } from '../platform/log';
import { useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { isSignedIn } from '../core/types';
import { useIsOffline } from '../core/useIsOffline';
import { useSingleFlight } from '../ui/useSingleFlight';
import * as api from './api';
import { callServer } from './callServer';
import { failedToast } from './communityToasts';
import type { CommentRecord } from './commentTypes';
import { FeedPlaceholders, useFeedRefresh } from './FeedList';
import { SendIcon } from './icons';
import { useCommentsFeed } from './queries/comments';
import type { PagedFeed } from './queries/pagedFeed';
import { ReviewCommentListItem } from './ReviewCommentListItem';
import { ShrinkPressable } from './ShrinkPressable';

/** What a detail screen does after a comment was added (the screens differ a little). */
export type CommentFollowUp = 'picture' | 'recording' | 'review';

type Props = {
  /**
   * Both the feed that is loaded and the comment that is posted are addressed by this type and id.
   */
  subject: { type: api.CommentSubjectType; id: number };
  /** The item's card or body, at the head of the list. */
  head: ReactElement;
  /**
   * Besides the steps after a send, 'recording' switches off autocomplete and autocorrect in the
   * input.
   */
  followUp: CommentFollowUp;
  /** The review screen shows the commented review that the reply carries. */
  onModel?: (model: Record<string, unknown>) => void;
  /** A scroll handler of the screen (the walk's picture scrolls at half speed). */
  onScroll?: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | object;
  testID?: string;
};

/**
 * Defined outside the component, so the list gets the same function on every render; a comment
 * with id 12 has the key `comment_12`.
 */
const keyOf = (c: CommentRecord) => `comment_${c.id}`;

/** The comments of one item under its card, with the input that adds one. */
export function CommentThread({ subject, head, followUp, onModel, onScroll, testID }: Props) {
  const feed = useCommentsFeed(subject.type, subject.id);
  const { query, rows } = feed;
  // The row type can be dropped here because the refresh helper only touches the query's
  // `refetch`.
  const { refreshing, refresh } = useFeedRefresh(feed as PagedFeed<unknown>);
  const listRef = useRef<FlatList<CommentRecord>>(null);
  const [user] = useStorage('user', {});
  const [token] = useStorage('token', '');
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  const [text, setText] = useState('');
  // The send button keeps its `onPress` while `busy` is up, so holding back a second send rests on
  // `run` alone.
  const [busy, run] = useSingleFlight();
  // A ref, since raising or clearing it must not cause a render. It separates a reload that
  // follows a sent comment from pull-to-refresh and page loads, which must leave the scroll
  // position alone.
  const scrollPending = useRef(false);

  const scrollToEnd = useCallback((animated: boolean) => listRef.current?.scrollToEnd({ animated }), []);

  // The walk screen scrolls to the new comment once its reloaded pages have arrived.
  const { dataUpdatedAt, isSuccess: loaded } = query;
  // `dataUpdatedAt` is a dependency so that the effect runs again for each newly arrived result,
  // even when `loaded` was true all along. If more data arrives within the 100 ms, the cleanup
  // drops the old timer; the flag is still up, so the next run starts a new one.
  useEffect(() => {
    if (followUp !== 'recording' || !loaded || !scrollPending.current) return;
    const timer = setTimeout(() => {
      // Checked again because the list may have gone while the timer waited. The flag comes down
      // only right before the scroll, so a missing list leaves it pending.
      if (!scrollPending.current || !listRef.current) return;
      scrollPending.current = false;
      scrollToEnd(true);
    }, 100);
    return () => clearTimeout(timer);
  }, [followUp, loaded, dataUpdatedAt, scrollToEnd]);

  const addComment = () =>
    run(async () => {
      // The empty check stands before the offline check: pressing send without text just scrolls
      // to the last comment, with or without a connection.
      if (text === '') {
        scrollToEnd(followUp === 'recording');
        return;
      }
      if (isOffline) {
        noInternet();
        return;
      }
      Keyboard.dismiss();
      // `text` is the value from the render in which the button was pressed, so typing during the
      // request does not change what is sent. Any outcome but 'accepted' ends here with the input
      // untouched, ready for another try.
      const result = await callServer('Adding a comment', token, (t) => api.addComment(t, subject, text));
      if (result.kind !== 'accepted') return;
      // The server answers with the comment it stored; a reply without it ({} or null) took nothing.
      const stored = result.reply.body?.comment;
      // `typeof` gives 'object' for null and for arrays too, so both are ruled out by name; a
      // missing body or field is undefined and fails the `typeof` test.
      if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
        log.log('Adding a comment: the reply holds no comment');
        failedToast();
        return;
      }
      // Only the accepted comment leaves the input; anything typed meanwhile stays.
      setText((current) => (current === text ? '' : current));
      if (followUp === 'recording') {
        // Raised before the reload starts, because the effect can run as soon as the data arrives,
        // before the `await` below returns. Raised afterwards, it could miss that run and the list
        // would not scroll.
        scrollPending.current = true;
        await refresh();
        return;
      }
      // Not awaited, so the reload does not hold up the scroll below, which goes to the end of the
      // rows present at that moment.
      void refresh();
      const model = result.reply.body?.model;
      if (followUp === 'review' && model !== null && typeof model === 'object' && !Array.isArray(model)) {
        onModel?.(model as Record<string, unknown>);
      }
      scrollToEnd(false);
    });

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const loadMore = useCallback(() => {
    // A list can report its end repeatedly while the user lingers there; this keeps one page
    // request running at a time and stops after the last page.
    if (!hasNextPage || isFetchingNextPage) return;
    fetchNextPage().then(
      (result) => {
        // TanStack Query normally resolves with an error result instead of rejecting, so a failed
        // page is looked for here as well as in the rejection handler.
        if (result.isError) log.log('Loading more comments failed', result.error);
      },
      (e: unknown) => log.log('Loading more comments failed', e),
    );
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // Handed to each row as its callback. Its identity changes only with `refresh`, which keeps
  // `renderItem` stable as well.
  const reload = useCallback(() => refresh(), [refresh]);
  const renderItem = useCallback(
    ({ item }: { item: CommentRecord }) => <ReviewCommentListItem item={item} callback={reload} />,
    [reload],
  );

  // Until the first page is in, the list gets no rows and the placeholders sit in its header, so
  // the head is visible from the start and keeps its place when the comments arrive.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior="padding"
      keyboardVerticalOffset={Platform.OS === 'ios' ? 45 : 25}
      testID={testID}
    >
      <Animated.FlatList
        ref={listRef as never}
        data={query.isPending ? [] : rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            {head}
            {query.isPending ? <FeedPlaceholders look="bar" /> : null}
          </>
        }
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        onScroll={onScroll as never}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        testID={testID ? `${testID}-list` : undefined}
      />
      {isSignedIn(user) ? (
        <View style={styles.inputRow}>
          <TextInput
            value={text}
            onChangeText={setText}
            multiline
            placeholder="Typ je reactie..."
            placeholderTextColor="#888"
            aria-label="Reactie"
            style={styles.input}
            autoComplete={followUp === 'recording' ? 'off' : undefined}
            autoCorrect={followUp === 'recording' ? false : undefined}
            testID="comment-input"
          />
          <ShrinkPressable
            role="button"
            aria-label="Verstuur reactie"
            aria-busy={busy}
            onPress={() => void addComment()}
            style={styles.send}
            testID="comment-send"
          >
            {busy ? <ActivityIndicator color="#fff" size="small" /> : <SendIcon size={20} color="#fff" />}
          </ShrinkPressable>
        </View>
      ) : (
        <View style={styles.inputRow} testID="comment-signed-out">
          <View style={styles.signedOut}>
            <Text style={styles.signedOutText}>Log in om te kunnen reageren</Text>
          </View>
          <View style={[styles.send, styles.faded]} aria-disabled role="button" aria-label="Verstuur reactie">
            <SendIcon size={20} color="#fff" />
          </View>
        </View>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * The input starts at 44, the height of the round send button, and grows to at most 100;
 * `alignItems: 'flex-end'` keeps the button at the bottom while it grows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 8 },
  input: {
    flex: 1,
    backgroundColor: '#fff',
    color: '#111',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    maxHeight: 100,
    minHeight: 44,
    fontSize: 15,
    textAlignVertical: 'center',
  },
  signedOut: {
    flex: 1,
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
  signedOutText: { color: '#737373', fontSize: 15 },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#16a34a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.25 },
});
