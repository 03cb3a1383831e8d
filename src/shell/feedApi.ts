import { fetchPage } from './request';
import type { FeedPage, FeedSubjectType } from './types';

// Page functions of the community feeds. Pages are numbered as the server does; the lists ask for
// page 0 first and then `current_page` + 1 while `next_page_url` is not null.

export type PageArgs = {
  pageParam?: number;
  /** The stored sign-in token; empty when signed out (still sent as "Bearer "). */
  token: string;
};

export type SubjectPageArgs = PageArgs & {
  type?: FeedSubjectType | null;
  type_id?: number | string | null;
};

export function fetchAllPictures<T = unknown>({ pageParam = 1, token }: PageArgs): Promise<FeedPage<T>> {
  return fetchPage<T>({
    path: 'pictures/paginated-pictures',
    page: pageParam,
    token,
    contentType: 'application/x-www-form-urlencoded',
    field: 'pictures',
  });
}

export async function fetchAllPosts<T = unknown>({ pageParam = 1, token }: PageArgs): Promise<FeedPage<T>> {
  try {
    return await fetchPage<T>({
      path: 'posts/paginated',
      page: pageParam,
      token,
      contentType: 'application/json',
      field: 'posts',
    });
  } catch (e) {
    console.log('Error in fetchallPosts', e instanceof Error ? e.message : e);
    throw e;
  }
}

/** Reviews of one subject (the profile's reviews tab); page 0 when none is given. */
export function fetchAllPostsFor<T = unknown>({
  pageParam = 0,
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

/** Recorded walks of a route ("Track"), or all walks when no subject is given; page 0 by default. */
export function fetchAllRecordings<T = unknown>({
  pageParam = 0,
  token,
  type,
  type_id,
}: SubjectPageArgs): Promise<FeedPage<T>> {
  return fetchPage<T>({
    path: 'recording/paginated-recordings',
    page: pageParam,
    token,
    contentType: 'application/json',
    body: { type: type ?? null, type_id: type_id ?? null },
    field: 'recordings',
  });
}

/** The walks of the token's user. */
export function fetchAllMyRecordings<T = unknown>({ pageParam = 1, token }: PageArgs): Promise<FeedPage<T>> {
  return fetchPage<T>({
    path: 'recording/user/paginated-recordings',
    page: pageParam,
    token,
    contentType: 'application/json',
    field: 'recordings',
  });
}

export const feedApi = { fetchAllPictures, fetchAllPosts, fetchAllPostsFor, fetchAllRecordings, fetchAllMyRecordings };
