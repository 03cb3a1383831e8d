/*
 * Feeds the community picture list by passing the stored token and the requested page number to
 * the shared paged feed, under one fixed cache key.
 */
import { fetchAllPictures } from '../../core/pageFunctions';
import { useStorage } from '../../core/storage';
import type { PictureRecord } from '../../core/types';
import { usePagedFeed } from './pagedFeed';

export const picturesKey = ['global_pictures'] as const;

/** All community pictures. */
export function usePicturesFeed() {
  const [token] = useStorage('token', '');
  return usePagedFeed<PictureRecord>(picturesKey, (page) =>
    fetchAllPictures<PictureRecord>({ pageParam: page, token }),
  );
}
