import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { feedRows, useFeedQuery } from './feedQuery';
import type { FeedPage } from './types';
import { log } from '../platform/log';

export type PagedFeedOptions = {
  /** Reload (with the indicator) each time the screen or tab comes into view again. */
  reloadOnFocus?: boolean;
  /** Drop the pages as soon as no list shows them, so every first display loads anew. */
  dropWhenHidden?: boolean;
};

export type PagedFeed<T> = {
  /** The `data` of all pages, in page order. */
  items: T[];
  /** The first page is still on its way (placeholders show); after a failed first load the list is empty. */
  firstLoad: boolean;
  /** The first page has arrived (the list may say it is empty). */
  loaded: boolean;
  refreshing: boolean;
  /** Pull to refresh: the indicator shows until the reload has settled. */
  refresh: () => Promise<void>;
  /** A reload without the indicator (after a like or a deletion in a card). */
  reload: () => void;
  /** The next page, when there is one and none is on its way. */
  loadMore: () => void;
};

const logFailure = (key: string) => (e: unknown) => log.log(`Loading "${key}" failed`, e);

/**
 * A paged list as a screen shows it (over `useFeedQuery`: page 0 first, then `current_page` + 1
 * while `next_page_url` is not null): the rows, the pull-to-refresh indicator, a quiet reload, the
 * next page near the end, and optionally a reload each time the screen comes into view. A failed
 * page adds no rows; failures are only logged.
 */
export function usePagedFeed<T>(
  key: string,
  fetchPage: (page: number) => Promise<FeedPage<T>>,
  { reloadOnFocus = false, dropWhenHidden = false }: PagedFeedOptions = {},
): PagedFeed<T> {
  const query = useFeedQuery([key], fetchPage, dropWhenHidden ? { gcTime: 0 } : {});
  const { data, refetch, hasNextPage, isFetchingNextPage, fetchNextPage, error } = query;
  useEffect(() => {
    if (error) logFailure(key)(error);
  }, [error, key]);

  const items = useMemo(() => feedRows(data?.pages), [data]);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch({ throwOnError: true });
    } catch (e) {
      logFailure(key)(e);
    } finally {
      setRefreshing(false);
    }
  }, [refetch, key]);
  const reload = useCallback(() => {
    refetch({ throwOnError: true }).catch(logFailure(key));
  }, [refetch, key]);
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) fetchNextPage({ throwOnError: true }).catch(logFailure(key));
  }, [hasNextPage, isFetchingNextPage, fetchNextPage, key]);

  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!reloadOnFocus) return;
      // The first display loads by itself; every later one reloads.
      if (focusedBefore.current) void refresh();
      focusedBefore.current = true;
    }, [reloadOnFocus, refresh]),
  );

  const firstLoad = data === undefined && !error;
  return { items, firstLoad, loaded: data !== undefined, refreshing, refresh, reload, loadMore };
}
