// The shape every paged server list shares in the query cache. Each subsystem keeps one file per
// server resource, `src/<subsystem>/queries/<resource>.ts`, with the resource's query key and its
// hook built on `useFeedQuery` and a page function of pageFunctions.ts.
import { useInfiniteQuery, type QueryKey } from '@tanstack/react-query';

import type { FeedPage } from './types';

/** The lists ask for page 0 first. */
export const FIRST_FEED_PAGE = 0;

/** After a page: its `current_page` + 1 while `next_page_url` is not null; otherwise no more pages. */
export function nextFeedPage(last: FeedPage<unknown>): number | undefined {
  if (last.next_page_url === null || last.next_page_url === undefined) return undefined;
  const current = Number(last.current_page);
  return Number.isFinite(current) ? current + 1 : undefined;
}

/** The rows of a paged list: the `data` of every page in order. */
export function feedRows<T>(pages: readonly FeedPage<T>[] | undefined): T[] {
  return (pages ?? []).flatMap((p) => p.data);
}

/**
 * One paged server list in the app's query cache. `fetchPage` gets the page number; the rows are
 * `feedRows(query.data?.pages)`; `fetchNextPage()` loads on while `hasNextPage`.
 */
export function useFeedQuery<T>(
  queryKey: QueryKey,
  fetchPage: (page: number) => Promise<FeedPage<T>>,
  options: { enabled?: boolean; gcTime?: number } = {},
) {
  return useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: FIRST_FEED_PAGE,
    getNextPageParam: nextFeedPage,
    enabled: options.enabled,
    // 0 drops the pages as soon as no list shows them (default: the cache's usual retention).
    ...(options.gcTime !== undefined ? { gcTime: options.gcTime } : {}),
  });
}
