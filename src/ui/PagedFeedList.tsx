import React, { useMemo, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Skeleton } from './Skeleton';

/** Placeholder cells while a paged list has no page yet. */
export const PLACEHOLDER_COUNT = 22;

type Placeholder = { __placeholder: number };
const placeholders: Placeholder[] = Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => ({ __placeholder: i }));
const isPlaceholder = (x: unknown): x is Placeholder => typeof x === 'object' && x !== null && '__placeholder' in x;

/** What the list needs of a paged feed (core's paged-list hook gives it). */
export type PagedListFeed<T> = {
  items: readonly T[];
  /** The first page is on its way: placeholders show. */
  firstLoad: boolean;
  refreshing: boolean;
  /** Pull to refresh. */
  refresh: () => unknown;
  /** The next page, near the end. */
  loadMore: () => void;
};

type Props<T> = {
  feed: PagedListFeed<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** 1 (a column of cards) or 3 (a grid of square cells a third of the width). */
  columns?: 1 | 3;
  /** Height of a placeholder in a column list; grid placeholders are square. */
  placeholderHeight?: number;
  header?: ReactElement | null;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A paged list: rows drawn lazily as they scroll into view, the next page asked for when the end
 * comes within half the visible length, pull to refresh, and 22 pulsing placeholders until the first
 * page has arrived.
 */
export function PagedFeedList<T>({
  feed,
  renderItem,
  keyExtractor,
  columns = 1,
  placeholderHeight = 128,
  header,
  contentStyle,
  testID,
}: Props<T>) {
  const { items, firstLoad, refreshing } = feed;
  const { width } = useWindowDimensions();
  const cell = Math.floor(width / 3);
  const renderPlaceholder = useMemo<ListRenderItem<T | Placeholder>>(
    () =>
      ({ item, index, separators }) => {
        if (!isPlaceholder(item)) {
          const row = renderItem({ item, index, separators });
          // A grid's row lays its cells side by side without sizing them: each gets its third here, so
          // a cell may fill its width ("100%") as it does in the other grids.
          return columns === 3 ? <View style={styles.third}>{row}</View> : row;
        }
        return (
          <View
            style={columns === 3 ? { width: cell, height: cell } : styles.full}
            aria-hidden
            testID="list-placeholder"
          >
            <Skeleton
              color="#343434"
              borderRadius={10}
              width={columns === 3 ? cell : '100%'}
              height={columns === 3 ? cell : placeholderHeight}
            />
          </View>
        );
      },
    [renderItem, columns, cell, placeholderHeight],
  );
  return (
    <FlatList<T | Placeholder>
      testID={testID}
      data={firstLoad ? placeholders : (items as (T | Placeholder)[])}
      key={columns}
      numColumns={columns}
      renderItem={renderPlaceholder}
      keyExtractor={(item, index) =>
        isPlaceholder(item) ? `placeholder_${item.__placeholder}` : keyExtractor(item, index)
      }
      onEndReached={firstLoad ? undefined : feed.loadMore}
      onEndReachedThreshold={0.5}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void feed.refresh()}
          tintColor="#fff"
          colors={['#F65053']}
        />
      }
      ListHeaderComponent={header}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={contentStyle}
      initialNumToRender={columns === 3 ? 24 : 6}
      windowSize={7}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  full: { width: '100%' },
  third: { width: `${100 / 3}%` },
  gap: { height: 4 },
});
