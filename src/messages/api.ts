// Server calls of the news, the support threads, the inbox and the notification read marks. Every call
// is a POST with JSON in and out and the stored token as bearer ("Bearer " alone while signed out).
// Each rejects with HttpError on a non-2xx status, and with an Error when a 2xx reply still reports a
// failure or lacks what the caller reads, so nothing is stored or shown from a refused reply.
import { Platform } from 'react-native';

import { appInfo } from '../platform/appInfo';
import { replySaysFailed, request } from '../core/gateway';
import type { ThreadSide } from './messageThreads';
import {
  isNewsItem,
  isMessage,
  isObject,
  listField,
  messageField,
  readCount,
  type MessageRecord,
  type NewsItemRecord,
} from './records';

async function call(path: string, token: string, body?: unknown): Promise<unknown> {
  const reply = await request<unknown>(path, { token, body });
  if (replySaysFailed(reply)) throw new Error(`The server refused ${path}`);
  return reply;
}

const newsItemsOf = (reply: unknown): NewsItemRecord[] => listField(reply, 'newsItems', isNewsItem);

export async function fetchNewsItems(token: string): Promise<NewsItemRecord[]> {
  return newsItemsOf(await call('news/news-items', token));
}

export async function markAllNewsItemsRead(token: string): Promise<NewsItemRecord[]> {
  return newsItemsOf(await call('news/mark-all-read', token));
}

export async function markNewsItemRead(token: string, newsItemId: number | string): Promise<NewsItemRecord[]> {
  return newsItemsOf(await call('news/mark-read', token, { news_item_id: newsItemId }));
}

/** What every message to the support team carries about the sending app. */
export function messageExtra(): { os: string; version: string } {
  return { os: Platform.OS, version: appInfo.version };
}

/** Without a token the message goes anonymously. Resolves only once the server has taken it. */
export async function sendSupportMessage(token: string, message: string): Promise<void> {
  const path = token === '' ? 'anon-message' : 'messages/create';
  const reply = await call(path, token, { message, extra: messageExtra() });
  // The server says "success" when it took the message; null, a list or {} took nothing.
  if (!isObject(reply) || reply.status !== 'success') throw new Error(`The reply of ${path} does not confirm it`);
}

const paths = {
  user: { index: 'messages/index', show: 'messages/show', read: 'messages/mark-as-read' },
  admin: { index: 'admin/messages/index', show: 'admin/messages/show', read: 'admin/messages/mark-as-read' },
} as const;

export async function fetchMessages(side: ThreadSide, token: string): Promise<MessageRecord[]> {
  return listField(await call(paths[side].index, token), 'messages', isMessage);
}

export async function fetchMessage(
  side: ThreadSide,
  token: string,
  messageId: number | string,
): Promise<MessageRecord> {
  return messageField(await call(paths[side].show, token, { message_id: messageId }));
}

/**
 * One answer in a thread, on either side. Resolves once the server took it, to the whole message with
 * the answer, or to undefined when the reply does not carry the message.
 */
export async function addComment(
  token: string,
  messageId: number | string,
  text: string,
): Promise<MessageRecord | undefined> {
  const reply = await call('comments/store', token, { message_id: messageId, text });
  if (isObject(reply) && isMessage(reply.message)) return reply.message;
  // Without the message only a "success" confirms the answer; null, a list or {} do not.
  if (!isObject(reply) || reply.status !== 'success')
    throw new Error('The reply of comments/store does not confirm it');
  return undefined;
}

/** The user's side resolves to the server's new `hasUnreadComments` (undefined when it sent none). */
export async function markMessageRead(
  side: ThreadSide,
  token: string,
  messageId: number | string,
): Promise<number | undefined> {
  const reply = await call(paths[side].read, token, { message_id: messageId });
  return side === 'user' && isObject(reply) ? readCount(reply.hasUnreadComments) : undefined;
}

export async function markMessageProcessed(token: string, messageId: number | string): Promise<void> {
  const reply = await call('admin/messages/mark-processed', token, { message_id: messageId });
  // The inbox is left only on the server's "success"; null, a list or {} confirm nothing.
  if (!isObject(reply) || reply.status !== 'success')
    throw new Error('The reply of admin/messages/mark-processed does not confirm it');
}

const unreadNotificationsOf = (reply: unknown) =>
  isObject(reply) ? readCount(reply.unreadNotificationsCount) : undefined;

/** Resolves to the server's new unread count, or undefined when the reply holds no number. */
export async function markNotificationRead(
  token: string,
  notificationId: string | number,
): Promise<number | undefined> {
  return unreadNotificationsOf(await call('notifications/mark-as-read', token, { notification_id: notificationId }));
}

export async function markAllNotificationsRead(token: string): Promise<number | undefined> {
  return unreadNotificationsOf(await call('notifications/mark-all-as-read', token));
}
