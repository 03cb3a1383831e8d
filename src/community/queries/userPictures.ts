import { fetchAllPicturesFor } from '../../core/pageFunctions';
import { useStorage } from '../../core/storage';
import { isSignedIn, type PictureRecord } from '../../core/types';
import { usePagedFeed } from './pagedFeed';

/** No user id in the key: one set of pages for whoever is signed in, dropped at sign-out. */
export const userPicturesKey = ['user_pictures'] as const;

/** The signed-in user's pictures. */
export function useUserPicturesFeed() {
  const [token] = useStorage('token', '');
  const [user] = useStorage('user', {});
  const userId = isSignedIn(user) ? user.id : null;
  return usePagedFeed<PictureRecord>(userPicturesKey, (page) =>
    fetchAllPicturesFor<PictureRecord>({ pageParam: page, token, type: 'user', type_id: userId }),
  );
}
