import { BASE_VERSION_URL } from './config';
import type { FeedPage } from './types';

/** A reply whose status is not 2xx. Callers decide what 401/403 means for them. */
export class HttpError extends Error {
  readonly status: number;
  readonly body: unknown;
  constructor(status: number, body: unknown, message?: string) {
    super(message ?? `HTTP ${status}`);
    this.name = 'HttpError';
    this.status = status;
    this.body = body;
  }
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

let fetchImpl: FetchLike | undefined;
/** Tests hand in Node's fetch (jest-expo's global one never sends). */
export function setFetch(f: FetchLike | undefined): void {
  fetchImpl = f;
}
export function getFetch(): FetchLike {
  return fetchImpl ?? ((input, init) => fetch(input, init));
}

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Bearer token; omitted when undefined. An empty string still sends "Bearer ". */
  token?: string;
  /** JSON body; a FormData goes as multipart. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Send Accept: application/json (most calls do). */
  accept?: boolean;
  signal?: AbortSignal;
};

let apiBaseOverride: string | undefined;
/** Tests point every call at an in-process dev server (its `apiBase`); undefined restores the setting. */
export function setApiBase(base: string | undefined): void {
  apiBaseOverride = base === undefined || base.endsWith('/') ? base : `${base}/`;
}

export function apiUrl(path: string): string {
  return `${apiBaseOverride ?? BASE_VERSION_URL}${path}`;
}

/** Builds the headers and body of a call; exported so callers with special headers can share it. */
export function buildInit(opts: RequestOptions): RequestInit {
  const headers: Record<string, string> = {};
  let body: BodyInit | undefined;
  if (opts.accept !== false) headers.Accept = 'application/json';
  if (typeof FormData !== 'undefined' && opts.body instanceof FormData) {
    body = opts.body;
  } else {
    headers['Content-Type'] = 'application/json';
    if (opts.body !== undefined) body = JSON.stringify(opts.body);
  }
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  Object.assign(headers, opts.headers);
  return { method: opts.method ?? 'POST', headers, body, signal: opts.signal };
}

/**
 * One server call: JSON in, JSON out. Rejects with HttpError on a non-2xx status
 * and with a plain Error when the reply is not JSON.
 */
export async function request<T = unknown>(path: string, opts: RequestOptions = {}): Promise<T> {
  const url = /^https?:\/\//.test(path) ? path : apiUrl(path);
  const res = await getFetch()(url, buildInit(opts));
  const text = await res.text();
  let json: unknown = undefined;
  if (text.length > 0) {
    try {
      json = JSON.parse(text);
    } catch {
      if (res.ok) throw new Error(`Reply of ${path} is not JSON`);
    }
  }
  if (!res.ok) throw new HttpError(res.status, json, `HTTP ${res.status} on ${path}`);
  return json as T;
}

export function isAuthError(e: unknown): boolean {
  return e instanceof HttpError && (e.status === 401 || e.status === 403);
}

/** A 2xx reply that still reports failure. */
export function replySaysFailed(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object') return false;
  const r = reply as { status?: unknown; errors?: unknown };
  return r.status === 'failed' || r.status === 'error' || (r.errors !== undefined && r.errors !== null);
}

export type PageRequest = {
  /** Path under BASE_VERSION_URL, without the query. */
  path: string;
  page: number;
  /** Sent as "Bearer <token>", also when empty. */
  token: string;
  contentType: 'application/json' | 'application/x-www-form-urlencoded';
  body?: unknown;
  /** The reply field that holds the page. */
  field: string;
  /** Called with the parsed reply once it proved to hold a page, before the page is returned. */
  onReply?: (reply: Record<string, unknown>) => void;
};

function isFeedPage(value: unknown): value is FeedPage<unknown> {
  return value !== null && typeof value === 'object' && Array.isArray((value as { data?: unknown }).data);
}

/**
 * One page of a server list: POST "<path>?page=<n>" with the bearer token and no Accept header.
 * Rejects with HttpError on a non-2xx status (401/403 included: the caller decides about sign-out),
 * and with a plain Error when the reply is not JSON or has no page under `field`, so a list never
 * receives `undefined` as a page.
 */
export async function fetchPage<T>(req: PageRequest): Promise<FeedPage<T>> {
  const path = `${req.path}?page=${req.page}`;
  const init: RequestInit = {
    method: 'POST',
    headers: { Authorization: `Bearer ${req.token}`, 'Content-Type': req.contentType },
  };
  if (req.body !== undefined) init.body = JSON.stringify(req.body);
  const res = await getFetch()(apiUrl(path), init);
  const text = await res.text();
  let reply: unknown = undefined;
  try {
    reply = text.length > 0 ? JSON.parse(text) : undefined;
  } catch {
    if (res.ok) throw new Error(`Reply of ${req.path} is not JSON`);
  }
  if (!res.ok) throw new HttpError(res.status, reply, `HTTP ${res.status} on ${req.path}`);
  if (reply === null || typeof reply !== 'object') throw new Error(`Reply of ${req.path} is not a JSON object`);
  const record = reply as Record<string, unknown>;
  const page = record[req.field];
  if (!isFeedPage(page)) throw new Error(`Reply of ${req.path} has no "${req.field}" page`);
  req.onReply?.(record);
  return page as FeedPage<T>;
}
