import { fetchAllCommentsFor } from '../../core/pageFunctions';
import { useStorage } from '../../core/storage';
import type { CommentSubjectType } from '../api';
import type { CommentRecord } from '../commentTypes';
import { usePagedFeed } from './pagedFeed';

/** Each thread has its own key, so a picture, a walk and a review never share comment pages. */
export function commentsKey(type: CommentSubjectType, id: number) {
  return ['comments', type, id] as const;
}

/** The comment thread of one item. */
export function useCommentsFeed(type: CommentSubjectType, id: number) {
  const [token] = useStorage('token', '');
  return usePagedFeed<CommentRecord>(commentsKey(type, id), (page) =>
    fetchAllCommentsFor<CommentRecord>({ pageParam: page, token, type, type_id: id }),
  );
}
