import { fetchAllPicturesFor } from '../../core/pageFunctions';
import type { PictureRecord } from '../../core/types';
import { usePagedFeed, type PagedFeed } from '../../core/usePagedFeed';

export type PictureSubject = { type: 'track' | 'track_collection'; id: number };

/** The cache key of a route's or a collection's pictures; each subject has its own pages. */
export function subjectPicturesKey({ type, id }: PictureSubject): string {
  return `${type}_pictures_${id}`;
}

/** The pictures of a route or a collection, page 0 first. */
export function useSubjectPictures(subject: PictureSubject, token: string): PagedFeed<PictureRecord> {
  return usePagedFeed(subjectPicturesKey(subject), (page) =>
    fetchAllPicturesFor<PictureRecord>({
      pageParam: page,
      token,
      type: subject.type,
      type_id: subject.id,
    }),
  );
}
