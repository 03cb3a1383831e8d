// The page functions of the server lists, shared by every subsystem that pages through one. Pages
// are numbered as the server does; the lists ask for page 0 first and then `current_page` + 1 while
// `next_page_url` is not null (see feedQuery.ts).
import { log } from '../platform/log';
import { fetchPage } from './gateway';
import type { FeedPage, FeedSubjectType } from './types';

export type PageArgs = {
  pageParam?: number;
  /** The stored sign-in token; empty when signed out (still sent as "Bearer "). */
  token: string;
};

export type SubjectPageArgs = PageArgs & {
  type?: FeedSubjectType | null;
  type_id?: number | string | null;
};

export type NotificationsPageArgs = PageArgs & {
  /** Setter of `unreadNotificationsCount`; gets the server's count with every page. */
  setUnreadNotificationsCount: (count: number) => void;
};

/** A list restricted to one subject: the `FeedSubject` {type, type_id} as the JSON body. */
function subjectPage<T>(
  path: string,
  field: string,
  page: number,
  { token, type, type_id }: Omit<SubjectPageArgs, 'pageParam'>,
): Promise<FeedPage<T>> {
  return fetchPage<T>({ path, page, token, contentType: 'application/json', body: { type, type_id }, field });
}

/** All pictures. */
export function fetchAllPictures<T = unknown>({ pageParam = 1, token }: PageArgs): Promise<FeedPage<T>> {
  return fetchPage<T>({
    path: 'pictures/paginated-pictures',
    page: pageParam,
    token,
    contentType: 'application/x-www-form-urlencoded',
    field: 'pictures',
  });
}

/** Pictures of one user, route or collection. */
export function fetchAllPicturesFor<T = unknown>({ pageParam = 1, ...subject }: SubjectPageArgs): Promise<FeedPage<T>> {
  return subjectPage<T>('pictures/paginated-pictures-for', 'pictures', pageParam, subject);
}

/** All reviews. */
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
    log.log('Error in fetchallPosts', e);
    throw e;
  }
}

/**
 * Reviews of one subject. Without a page number it asks for `defaultPage`: 0 for the profile's
 * reviews tab, 1 for the route and collection screens.
 */
export function fetchAllPostsFor<T = unknown>(
  { pageParam, ...subject }: SubjectPageArgs,
  defaultPage: 0 | 1 = 0,
): Promise<FeedPage<T>> {
  return subjectPage<T>('posts/paginated-for', 'posts', pageParam ?? defaultPage, subject);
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

/** The comment thread of a picture, recorded walk or review ("Picture", "Recording", "Post"). */
export function fetchAllCommentsFor<T = unknown>({ pageParam = 1, ...subject }: SubjectPageArgs): Promise<FeedPage<T>> {
  return subjectPage<T>('comments/paginated-for', 'comments', pageParam, subject);
}

/** The user's notifications; also hands the server's unread count to the store. */
export function fetchAllNotifications<T = unknown>({
  pageParam = 1,
  token,
  setUnreadNotificationsCount,
}: NotificationsPageArgs): Promise<FeedPage<T>> {
  return fetchPage<T>({
    path: 'notifications/paginated',
    page: pageParam,
    token,
    contentType: 'application/json',
    field: 'notifications',
    onReply: (reply) => {
      // Only a real count reaches the store: the tab badge sums the counters.
      const raw = reply.unreadNotificationsCount;
      const count = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
      if (typeof count === 'number' && Number.isFinite(count)) setUnreadNotificationsCount(count);
    },
  });
}
