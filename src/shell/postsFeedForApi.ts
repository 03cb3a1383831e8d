import type { SubjectPageArgs } from './feedApi';
import { fetchPage } from './request';
import type { FeedPage } from './types';

/** Reviews of one route or collection (the route screens); the same request as feedApi's, page 1 by default. */
export function fetchAllPostsFor<T = unknown>({
  pageParam = 1,
  token,
  type,
  type_id,
}: SubjectPageArgs): Promise<FeedPage<T>> {
  return fetchPage<T>({
    path: 'posts/paginated-for',
    page: pageParam,
    token,
    contentType: 'application/json',
    body: { type, type_id },
    field: 'posts',
  });
}

export const postsFeedForApi = { fetchAllPostsFor };
