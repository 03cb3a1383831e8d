import type { SubjectPageArgs } from './feedApi';
import { fetchPage } from './request';
import type { FeedPage } from './types';

/** The comment thread of a picture, recorded walk or review ("Picture", "Recording", "Post"). */
export function fetchAllCommentsFor<T = unknown>({
  pageParam = 1,
  token,
  type,
  type_id,
}: SubjectPageArgs): Promise<FeedPage<T>> {
  return fetchPage<T>({
    path: 'comments/paginated-for',
    page: pageParam,
    token,
    contentType: 'application/json',
    body: { type, type_id },
    field: 'comments',
  });
}

export const commentsFeedForApi = { fetchAllCommentsFor };
