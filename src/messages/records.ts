// Server records of the news, the support threads and the notification list, with the readers that
// refuse a reply of the wrong shape before anything reaches the store or the screen.
import type { AnyContentBlock } from '../ui/Blocks';

/** One news item. `users` empty: the signed-in user has not read it. */
export type NewsItemRecord = {
  id: number;
  title: string;
  /** The lead text under the title on the detail screen. */
  text?: string | null;
  /** Path of a stored picture on the web host, or null. */
  image?: string | null;
  content?: AnyContentBlock[] | null;
  users: unknown[];
  /** 1 = featured. */
  highlighted?: number | null;
  /** Set for an item addressed to this user only. */
  user_id?: number | null;
  /** Shown as the server formats it. */
  created?: string;
};

/** One comment of a support thread. */
export type MessageCommentRecord = {
  id?: number;
  user_id: number | null;
  user?: { name?: string | null } | null;
  text: string;
  created?: string;
};

/** A message to the support team; the inbox replies add the sender fields. */
export type MessageRecord = {
  id: number;
  message: string;
  created?: string;
  comments_count?: number;
  /** Team comments the sender has not read. */
  unread_comments_count?: number;
  comments?: MessageCommentRecord[];
  user_id?: number | null;
  user_name?: string | null;
  extra?: unknown;
  /** Comments no administrator has read. */
  unread_admin_comments_count?: number;
};

/** One row of the notification list; `data` is JSON text or an object. */
export type NotificationRecord = {
  id: string | number;
  read_at?: string | null;
  data?: unknown;
};

export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A server count as a number: a finite number or a digit text; anything else is no count. */
export function readCount(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** A reply field that must be a list; the reply is refused when it is not. */
export function listField<T>(reply: unknown, field: string, keep: (item: unknown) => item is T): T[] {
  const list = isObject(reply) ? reply[field] : undefined;
  if (!Array.isArray(list)) throw new Error(`The reply has no "${field}" list`);
  // Entries that are not records would break a row; they are left out rather than refusing the list.
  return list.filter(keep);
}

const hasId = (value: unknown): value is { id: number | string } =>
  isObject(value) && (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''));

export function isNewsItem(value: unknown): value is NewsItemRecord {
  return hasId(value);
}

export function isMessage(value: unknown): value is MessageRecord {
  return hasId(value);
}

export function isNotification(value: unknown): value is NotificationRecord {
  return hasId(value);
}

/** The `message` record of a reply, or an error when the reply holds none. */
export function messageField(reply: unknown): MessageRecord {
  const message = isObject(reply) ? reply.message : undefined;
  if (!isMessage(message)) throw new Error('The reply has no message');
  return message;
}

/** Text of a field the server may send as anything: a text, else nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
