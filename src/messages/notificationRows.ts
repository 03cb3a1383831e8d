import type { PushPayload } from '../platform/push/types';
import { destinationForPushData, type LinkDestination } from '../core/navigation/deepLinks';
import { isObject, type NotificationRecord } from './records';

/** What a row shows and where it leads; `null` content when the row's `data` cannot be read. */
export type NotificationContent = {
  title: string;
  body: string;
  data: PushPayload['data'];
  /** The item ids as the server sent them: a number stays a number on its way to the detail screen. */
  ids?: Record<string, number>;
};

const ID_KEYS = ['picture', 'recording', 'post'] as const;

/** The ids that came as numbers. */
function numericIds(value: unknown): Record<string, number> {
  const ids: Record<string, number> = {};
  if (!isObject(value)) return ids;
  for (const key of ID_KEYS) {
    const v = value[key];
    if (typeof v === 'number') ids[key] = v;
  }
  return ids;
}

function parse(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/** The push data with its values as texts, as a push message brings them; other values are dropped. */
function pushData(value: unknown): PushPayload['data'] {
  if (!isObject(value)) return undefined;
  const data: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'string') data[key] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) data[key] = String(v);
  }
  return data;
}

/** The row's content from `data` as JSON text or as an object. */
export function readNotification(record: NotificationRecord): NotificationContent | null {
  const payload = parse(record.data);
  if (!isObject(payload) || !isObject(payload.notification)) return null;
  const { title, body } = payload.notification;
  return {
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
    data: pushData(payload.data),
    ids: numericIds(payload.data),
  };
}

/** Unread only while `read_at` is null; a missing field counts as read. */
export function isUnreadNotification(record: NotificationRecord): boolean {
  return record.read_at === null;
}

/**
 * The screen a row opens, through the same rules as links and push messages (digit-only ids).
 * A row that names no screen, or whose id fails those rules, opens nothing. The id goes on in the
 * form the server gave it.
 */
export function notificationDestination(content: NotificationContent | null): LinkDestination | null {
  const destination = destinationForPushData(content?.data);
  if (!destination || destination.name === 'BottomNavigationContainer') return null;
  const params = destination.params;
  const key = ID_KEYS.find((k) => params?.[k] !== undefined);
  const id = key === undefined ? undefined : content?.ids?.[key];
  if (key === undefined || id === undefined || String(id) !== params?.[key]) return destination;
  return { ...destination, params: { ...params, [key]: id } };
}

/** The list key of a row. */
export function notificationKey(record: NotificationRecord): string {
  return `notification_${record.id}`;
}
