/*
 * Requests one page of a subject's pictures through `fetchPage`, page 1 by default, with `type`
 * and `type_id` as the JSON body, where undefined fields drop out and null ones stay.
 */
import type { SubjectPageArgs } from './feedApi';
import { fetchPage } from './request';
import type { FeedPage } from './types';

/** Pictures of one user, route or collection. */
export function fetchAllPicturesFor<T = unknown>({
  pageParam = 1,
  token,
  type,
  type_id,
}: SubjectPageArgs): Promise<FeedPage<T>> {
  return fetchPage<T>({
    path: 'pictures/paginated-pictures-for',
    page: pageParam,
    token,
    contentType: 'application/json',
    body: { type, type_id },
    field: 'pictures',
  });
}

export const pictureFeedForApi = { fetchAllPicturesFor };
