import { fetchAllPostsFor as fetchReviewsFor, type SubjectPageArgs } from './feedApi';
import type { FeedPage } from './types';

/** Reviews of one route or collection (the route screens): feedApi's request, but page 1 by default. */
export function fetchAllPostsFor<T = unknown>({ pageParam = 1, ...subject }: SubjectPageArgs): Promise<FeedPage<T>> {
  return fetchReviewsFor<T>({ pageParam, ...subject });
}

export const postsFeedForApi = { fetchAllPostsFor };
