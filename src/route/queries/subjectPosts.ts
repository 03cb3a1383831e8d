import { fetchAllPostsFor } from '../../core/pageFunctions';
import type { PostRecord } from '../../core/types';
import { usePagedFeed, type PagedFeed } from '../../core/usePagedFeed';

export type PostSubject = { type: 'track' | 'track_collection'; id: number };

/** The cache key of a route's or a collection's reviews; each subject has its own pages. */
export function subjectPostsKey({ type, id }: PostSubject): string {
  return `${type}_posts_${id}`;
}

/**
 * The reviews of a route or a collection, reloaded whenever the tab comes into view. A route's
 * reviews are dropped as soon as no tab shows them, so each first display loads anew.
 */
export function useSubjectPosts(subject: PostSubject, token: string): PagedFeed<PostRecord> {
  return usePagedFeed(
    subjectPostsKey(subject),
    (page) => fetchAllPostsFor<PostRecord>({ pageParam: page, token, type: subject.type, type_id: subject.id }, 1),
    { reloadOnFocus: true, dropWhenHidden: subject.type === 'track' },
  );
}
