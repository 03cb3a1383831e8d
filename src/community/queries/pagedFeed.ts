import { useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { FeedPage } from '../../shell/types';
import { HttpError, log } from '../interim';

/** The page after `last`: its `current_page` + 1 while it names a next page; none otherwise. */
export function nextPageParam(last: FeedPage<unknown>): number | undefined {
  if (last.next_page_url == null) return undefined;
  const current = Number(last.current_page);
  return Number.isInteger(current) && current >= 0 ? current + 1 : undefined;
}

/** A reply that came but held no page (an error reply, another shape) ends the list. */
function isReplyWithoutPage(e: unknown): boolean {
  return e instanceof HttpError || (e instanceof Error && /^Reply of /.test(e.message));
}

/**
 * One page, where a reply without the list counts as an empty last page: no rows, no next page.
 * Only a call that got no reply fails (and the cache may try it again).
 */
export async function pageOrEnd<T>(
  fetchPage: (page: number) => Promise<FeedPage<T>>,
  page: number,
): Promise<FeedPage<T>> {
  try {
    const result = await fetchPage(page);
    return { ...result, data: Array.isArray(result.data) ? result.data : [] };
  } catch (e) {
    if (!isReplyWithoutPage(e)) throw e;
    log.log('A list page came without its rows', e);
    return { data: [], current_page: page, next_page_url: null };
  }
}

/** The rows of all loaded pages, in page order. */
export function rowsOf<T>(data: InfiniteData<FeedPage<T>> | undefined): T[] {
  return data ? data.pages.flatMap((p) => p.data) : [];
}

/** A paged server list under one cache key: page 0 first, then the next while there is one. */
export function usePagedFeed<T>(queryKey: QueryKey, fetchPage: (page: number) => Promise<FeedPage<T>>) {
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => pageOrEnd(fetchPage, pageParam),
    initialPageParam: 0,
    getNextPageParam: nextPageParam,
  });
  const rows = useMemo(() => rowsOf(query.data), [query.data]);
  return { query, rows };
}

export type PagedFeed<T> = ReturnType<typeof usePagedFeed<T>>;
