/*
 * Pages through everyone's reviews with the stored token, by giving the shared paged feed the
 * posts call and a fixed cache key.
 */
import { fetchAllPosts } from '../../shell/pageFunctions';
import { useStorage } from '../../shell/storage';
import type { PostRecord } from '../../shell/types';
import { usePagedFeed } from './pagedFeed';

export const postsKey = ['posts'] as const;

/** All reviews. */
export function usePostsFeed() {
  const [token] = useStorage('token', '');
  return usePagedFeed<PostRecord>(postsKey, (page) => fetchAllPosts<PostRecord>({ pageParam: page, token }));
}
