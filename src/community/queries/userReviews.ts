import { fetchAllPostsFor } from '../../core/pageFunctions';
import { useStorage } from '../../core/storage';
import { isSignedIn, type PostRecord } from '../../core/types';
import { usePagedFeed } from './pagedFeed';

/** No user id in the key: one set of pages for whoever is signed in, dropped at sign-out. */
export const userReviewsKey = ['user_reviews'] as const;

/** The signed-in user's reviews. */
export function useUserReviewsFeed() {
  const [token] = useStorage('token', '');
  const [user] = useStorage('user', {});
  const userId = isSignedIn(user) ? user.id : null;
  return usePagedFeed<PostRecord>(userReviewsKey, (page) =>
    fetchAllPostsFor<PostRecord>({ pageParam: page, token, type: 'user', type_id: userId }),
  );
}
