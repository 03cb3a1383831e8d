import type { AuthorRecord, LikeRecord } from '../core/types';

/** One comment of a thread, as the server sends it. */
export type CommentRecord = {
  id: number;
  user_id: number;
  /** The author; `admin` 1 for an administrator. */
  user?: AuthorRecord | null;
  created?: string;
  text?: string | null;
  likes?: LikeRecord[];
  likes_count?: number | string;
};
