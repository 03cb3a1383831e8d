/*
 * Loads reviews page by page through the shared paged feed; the token goes with the request but is
 * not part of the cache key.
 */
import { fetchAllPosts } from '../../core/pageFunctions';
import { useStorage } from '../../core/storage';
import type { PostRecord } from '../../core/types';
import { usePagedFeed } from './pagedFeed';

export const postsKey = ['posts'] as const;

/** All reviews. */
export function usePostsFeed() {
  const [token] = useStorage('token', '');
  return usePagedFeed<PostRecord>(postsKey, (page) => fetchAllPosts<PostRecord>({ pageParam: page, token }));
}
