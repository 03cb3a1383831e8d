/*
 * Pages through the community's pictures with the stored token, by tying the shared paged feed to
 * the picture call under one fixed cache key.
 */
import { fetchAllPictures } from '../../shell/pageFunctions';
import { useStorage } from '../../shell/storage';
import type { PictureRecord } from '../../shell/types';
import { usePagedFeed } from './pagedFeed';

export const picturesKey = ['global_pictures'] as const;

/** All community pictures. */
export function usePicturesFeed() {
  const [token] = useStorage('token', '');
  return usePagedFeed<PictureRecord>(picturesKey, (page) =>
    fetchAllPictures<PictureRecord>({ pageParam: page, token }),
  );
}
