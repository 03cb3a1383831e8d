import { useFocusEffect } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { log } from '../platform/log';
import { headingProps } from '../ui/a11y';
import { Skeleton } from '../ui/Skeleton';
import { EmptyFeedIllustration } from './EmptyFeedIllustration';
import type { PagedFeed } from './queries/pagedFeed';

/** How the 22 placeholders look while a feed has no page yet. */
export type PlaceholderLook = 'square' | 'rounded-square' | 'bar';

const PLACEHOLDERS = Array.from({ length: 22 }, (_, i) => i);

/** The placeholders: one fixed list of 22 cells in three columns, built without a request. */
export function FeedPlaceholders({ look }: { look: PlaceholderLook }) {
  const { width } = useWindowDimensions();
  const cell = (width - 8) / 3;
  return (
    <View testID="feed-placeholders" aria-busy style={styles.placeholders}>
      <View style={styles.placeholderGrid}>
        {PLACEHOLDERS.map((i) =>
          look === 'bar' ? (
            <View key={i} style={[styles.barCell, { width: cell }]}>
              <Skeleton color="#343434" borderRadius={10} height={124} />
            </View>
          ) : (
            <View key={i} style={[styles.squareCell, { width: cell }]}>
              <Skeleton color="#343434" borderRadius={look === 'square' ? 0 : 10} height={cell - 4} />
            </View>
          ),
        )}
      </View>
    </View>
  );
}

/** The pull-to-refresh of a feed: the flag stays up until the refetch has settled, rows stay meanwhile. */
export function useFeedRefresh(feed: PagedFeed<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refetch = feed.query.refetch;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const result = await refetch();
      if (result.isError) log.log('Reloading a feed failed', result.error);
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);
  return { refreshing, refresh };
}

export type FeedRefresh = ReturnType<typeof useFeedRefresh>;

type Props<T> = {
  feed: PagedFeed<T>;
  renderRow: (row: T, index: number) => ReactElement;
  keyOf: (row: T) => string;
  numColumns?: number;
  /** How near the end (in visible lengths) the next page is asked for. */
  endThreshold?: number;
  /** Space between rows. */
  gap?: number;
  placeholder: PlaceholderLook;
  /** A profile feed shows these two texts and a picture when it holds no row. */
  emptyTexts?: [string, string];
  /** Refetch, with the pull indicator, every time the tab this feed lies in comes into view. */
  refetchOnFocus?: boolean;
  /** The screen's own refresh, when its rows call it too; else the list makes one. */
  refresher?: FeedRefresh;
  testID?: string;
};

/**
 * A paged feed on FlashList: placeholders until the first page, pull-to-refresh that keeps the rows
 * on screen until the refetch has settled, and the next page when the end comes near.
 */
export function FeedList<T>({
  feed,
  renderRow,
  keyOf,
  numColumns = 1,
  endThreshold = 0.5,
  gap = 4,
  placeholder,
  emptyTexts,
  refetchOnFocus = false,
  refresher,
  testID,
}: Props<T>) {
  const { query, rows } = feed;
  const own = useFeedRefresh(feed as PagedFeed<unknown>);
  const { refreshing, refresh } = refresher ?? own;

  // Every focus reloads what is shown, the first one included: the bottom tabs are all built at start,
  // so the Community tab is first chosen long after its first load. Only a focus that comes while the
  // first page is still on its way leaves it be.
  const pending = useRef(query.isPending);
  useEffect(() => {
    pending.current = query.isPending;
  }, [query.isPending]);
  useFocusEffect(
    useCallback(() => {
      if (!refetchOnFocus || pending.current) return;
      void refresh();
    }, [refetchOnFocus, refresh]),
  );

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetchingNextPage) return;
    fetchNextPage().then(
      (result) => {
        if (result.isError) log.log('Loading the next page failed', result.error);
      },
      (e: unknown) => log.log('Loading the next page failed', e),
    );
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const renderItem = useCallback(({ item, index }: { item: T; index: number }) => renderRow(item, index), [renderRow]);
  const separator = useCallback(() => <View style={{ height: gap }} />, [gap]);

  if (query.isPending) return <FeedPlaceholders look={placeholder} />;

  if (rows.length === 0 && emptyTexts) {
    return (
      <View testID={testID ? `${testID}-empty` : undefined} style={styles.empty}>
        <Text {...headingProps()} style={styles.emptyText}>
          {emptyTexts[0]}
        </Text>
        <Text style={styles.emptyText}>{emptyTexts[1]}</Text>
        <EmptyFeedIllustration />
      </View>
    );
  }

  return (
    <FlashList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={numColumns}
      onEndReached={loadMore}
      onEndReachedThreshold={endThreshold}
      ItemSeparatorComponent={separator}
      contentContainerStyle={styles.content}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
    />
  );
}

const styles = StyleSheet.create({
  placeholders: { flex: 1, padding: 4 },
  placeholderGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  squareCell: { padding: 2 },
  barCell: { height: 128, paddingHorizontal: 2, marginBottom: 4 },
  content: { padding: 4 },
  empty: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 32, gap: 12 },
  emptyText: { color: '#fff', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
