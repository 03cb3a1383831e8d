import type { QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';

import { log } from '../../platform/log';
import { feedRows, useFeedQuery } from '../../core/feedQuery';
import { HttpError } from '../../core/gateway';
import type { FeedPage } from '../../core/types';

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

/** A paged server list under one cache key: page 0 first, then the next while there is one. */
export function usePagedFeed<T>(queryKey: QueryKey, fetchPage: (page: number) => Promise<FeedPage<T>>) {
  const query = useFeedQuery(queryKey, (page) => pageOrEnd(fetchPage, page));
  const rows = useMemo(() => feedRows(query.data?.pages), [query.data]);
  return { query, rows };
}

export type PagedFeed<T> = ReturnType<typeof usePagedFeed<T>>;
