// The one sender of server calls. JSON and multipart calls go through fetch, long uploads through the
// upload port (it reports progress), GETs of files and streams through the stream port. Every call
// has two time limits: the reply must start within `replyMs`, and its body must not stall for longer
// than `stallMs` between two chunks. An upload may take `uploadMs` to go out, but never stall.
import { fileSystem } from '../platform/fileSystem';
import { assertPlainFileName } from '../platform/fileSystem/fileName';
import { log } from '../platform/log';
import { streamFetch } from '../platform/streamFetch';
import { upload as uploadPort } from '../platform/upload';
import type { StreamedResponse } from '../platform/streamFetch/types';
import { BASE_VERSION_URL } from './config';
import { sessionRejected } from './session';
import type { FeedPage } from './types';

/** A reply whose status is not 2xx. Callers decide what 401/403 means for them. */
export class HttpError extends Error {
  readonly status: number;
  /** The reply parsed as JSON, or undefined when it was not JSON. */
  readonly body: unknown;
  constructor(status: number, body: unknown, message?: string) {
    super(message ?? `HTTP ${status}`);
    this.name = 'HttpError';
    this.status = status;
    this.body = body;
  }
}

/** A call that ran out of time: no reply in time, or a body that stalled. */
export class TimeLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeLimitError';
  }
}

export function isAuthError(e: unknown): boolean {
  return e instanceof HttpError && (e.status === 401 || e.status === 403);
}

/** A 2xx reply that still reports failure: `status` "failed" or "error", or an `errors` field. */
export function replySaysFailed(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object') return false;
  const r = reply as { status?: unknown; errors?: unknown };
  return r.status === 'failed' || r.status === 'error' || (r.errors !== undefined && r.errors !== null);
}

/** The success rule of every server action: 2xx, and the reply does not say it failed. */
export function isSuccess(reply: { status: number; body: unknown }): boolean {
  return reply.status >= 200 && reply.status < 300 && !replySaysFailed(reply.body);
}

// ---- settings (tests point these at an in-process dev server) --------------------------------

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

let fetchImpl: FetchLike | undefined;
/** Tests hand in Node's fetch (jest-expo's global one never sends). */
export function setFetch(f: FetchLike | undefined): void {
  fetchImpl = f;
}
function getFetch(): FetchLike {
  return fetchImpl ?? ((input, init) => fetch(input, init));
}

let apiBaseOverride: string | undefined;
/** Tests point every call at an in-process dev server (its `apiBase`); undefined restores the setting. */
export function setApiBase(base: string | undefined): void {
  apiBaseOverride = base === undefined || base.endsWith('/') ? base : `${base}/`;
}

/** `BASE_VERSION_URL` followed by the path; an absolute http(s) URL stays as it is. */
export function apiUrl(path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  return `${apiBaseOverride ?? BASE_VERSION_URL}${path}`;
}

export type TimeLimits = { replyMs: number; stallMs: number };
const DEFAULT_LIMITS: TimeLimits = { replyMs: 15000, stallMs: 15000 };
let limits: TimeLimits = DEFAULT_LIMITS;
/** Tests shorten the limits; undefined restores 15 s and 15 s. */
export function setTimeLimits(next: Partial<TimeLimits> | undefined): void {
  limits = next ? { ...DEFAULT_LIMITS, ...next } : DEFAULT_LIMITS;
}

// ---- time limits ----------------------------------------------------------------------------

/** One call's clock: `arm` (re)starts it; when it runs out the call is aborted and `race` rejects. */
function callClock(what: string, outer?: AbortSignal) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (e: Error) => void = () => undefined;
  const expired = new Promise<never>((_, reject) => (expire = reject));
  expired.catch(() => undefined);
  const onOuterAbort = () => {
    const e = new Error(`${what} was cancelled`);
    e.name = 'AbortError';
    controller.abort(e);
    expire(e);
  };
  if (outer?.aborted) onOuterAbort();
  else outer?.addEventListener('abort', onOuterAbort, { once: true });
  return {
    signal: controller.signal,
    arm(ms: number, phase: 'reply' | 'body' | 'upload') {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        const e = new TimeLimitError(
          phase === 'reply'
            ? `${what}: no reply within ${ms} ms`
            : phase === 'body'
              ? `${what}: the body stalled for ${ms} ms`
              : `${what}: the upload made no progress for ${ms} ms`,
        );
        controller.abort(e);
        expire(e);
      }, ms);
    },
    /** Ends the call at once with `e`. */
    fail(e: Error) {
      controller.abort(e);
      expire(e);
    },
    race<T>(p: Promise<T>): Promise<T> {
      return Promise.race([p, expired]);
    },
    stop() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      outer?.removeEventListener('abort', onOuterAbort);
    },
  };
}
type Clock = ReturnType<typeof callClock>;

type BodyReader = { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> };

/** The body as text, with the stall limit between chunks (phones without body streams: on the whole). */
async function readText(res: Response, clock: Clock): Promise<string> {
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  const reader = (res.body as { getReader?: () => BodyReader } | null)?.getReader?.();
  clock.arm(limits.stallMs, 'body');
  if (!reader || !Decoder) return clock.race(res.text());
  const decoder = new Decoder('utf-8');
  let text = '';
  try {
    for (;;) {
      const { done, value } = await clock.race(reader.read());
      if (done) break;
      clock.arm(limits.stallMs, 'body');
      if (value) text += decoder.decode(value, { stream: true });
    }
  } catch (e) {
    await reader.cancel().catch(() => undefined);
    throw e;
  }
  return text + decoder.decode();
}

// ---- JSON and multipart calls ----------------------------------------------------------------

/** A file part of a multipart form; a picked photo (`PickedFile`) is one. */
export type FilePart = { uri: string; type: string; name: string; blob?: Blob };
export type FormValue = string | number | boolean | FilePart;
/** Fields of a multipart form, sent in this order; null and undefined values are left out. */
export type FormFields = ReadonlyArray<readonly [string, FormValue | null | undefined]>;

export type CallOptions = {
  /** POST unless given. */
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Bearer token; no Authorization header when undefined. An empty text still sends "Bearer ". */
  token?: string;
  /** JSON body. */
  body?: unknown;
  /** Multipart body (instead of `body`); the boundary's Content-Type is set by fetch. */
  form?: FormFields;
  /** Send Accept: application/json (default true). */
  accept?: boolean;
  /** Content-Type of a JSON or empty body (default "application/json"); null sends none. */
  contentType?: string | null;
  /** Further headers, set last. */
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /**
   * The caller answers HTTP 401 with a sign-out of its own (the partial one, or one without a toast).
   * Otherwise a 401 on a call sent with a token ends the session here (`sessionRejected`).
   */
  ownSignOut?: boolean;
  /**
   * For a multipart form whose body may take minutes to go out (photos, a GPX file over a slow
   * line): the time the body may take. While it goes out, a stretch of the stall limit without
   * progress fails the call; once the server has it all, the reply must start within the reply limit.
   */
  uploadMs?: number;
};

/** What a call got back: the status and the reply parsed as JSON (undefined when empty or not JSON). */
export type Reply<T = unknown> = {
  status: number;
  ok: boolean;
  body: T | undefined;
  /** The reply was JSON. */
  isJson: boolean;
  /** The reply had no body (or only white space). */
  empty: boolean;
};

function isFilePart(v: unknown): v is FilePart {
  return v !== null && typeof v === 'object' && typeof (v as FilePart).uri === 'string';
}

/** A multipart form with the fields in order; a file goes as its blob (web) or React Native's {uri, type, name}. */
export function buildForm(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value === null || value === undefined) continue;
    if (isFilePart(value)) {
      if (value.blob) form.append(name, value.blob, value.name);
      else form.append(name, { uri: value.uri, type: value.type, name: value.name } as unknown as Blob);
    } else {
      form.append(name, String(value));
    }
  }
  return form;
}

function buildInit(opts: CallOptions, signal: AbortSignal): RequestInit {
  const headers: Record<string, string> = {};
  let body: BodyInit | undefined;
  if (opts.accept !== false) headers.Accept = 'application/json';
  if (opts.form) {
    body = buildForm(opts.form);
  } else {
    const contentType = opts.contentType === undefined ? 'application/json' : opts.contentType;
    if (contentType !== null) headers['Content-Type'] = contentType;
    if (opts.body !== undefined) body = JSON.stringify(opts.body);
  }
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  Object.assign(headers, opts.headers);
  return { method: opts.method ?? 'POST', headers, body, signal };
}

/** Where a call's failure may name it: the path without its query. */
function callName(path: string): string {
  return path.replace(/^https?:\/\/[^/]+/i, '').split('?')[0] ?? path;
}

/**
 * Sends one call and reads its reply whatever the status. Rejects only when no reply arrived in
 * time (TimeLimitError), the connection failed, or the call was cancelled.
 */
export async function send<T = unknown>(path: string, opts: CallOptions = {}): Promise<Reply<T>> {
  const name = callName(path);
  const clock = callClock(name, opts.signal);
  try {
    let res: { status: number; ok: boolean };
    let text: string;
    if (opts.form && opts.uploadMs !== undefined) {
      ({ res, text } = await sendUpload(path, opts, opts.uploadMs, clock));
    } else {
      clock.arm(limits.replyMs, 'reply');
      const fetched = await clock.race(getFetch()(apiUrl(path), buildInit(opts, clock.signal)));
      res = fetched;
      checkSession(res.status, opts);
      text = await readText(fetched, clock);
    }
    let body: unknown = undefined;
    let isJson = false;
    const empty = text.trim().length === 0;
    if (!empty) {
      try {
        body = JSON.parse(text);
        isJson = true;
      } catch {
        body = undefined;
      }
    }
    return { status: res.status, ok: res.ok, body: body as T | undefined, isJson, empty };
  } finally {
    clock.stop();
  }
}

function checkSession(status: number, opts: CallOptions): void {
  if (status === 401 && opts.token && !opts.ownSignOut) sessionRejected(opts.token);
}

/**
 * A multipart form through the upload port, which reports the body's progress: the whole body within
 * `uploadMs`, no stretch of the stall limit without progress, then the reply within the reply limit
 * and its body with the stall limit.
 */
async function sendUpload(
  path: string,
  opts: CallOptions,
  uploadMs: number,
  clock: Clock,
): Promise<{ res: { status: number; ok: boolean }; text: string }> {
  const name = callName(path);
  const init = buildInit(opts, clock.signal);
  let sentAll = false;
  let sentSoFar = -1;
  const whole = setTimeout(
    () => clock.fail(new TimeLimitError(`${name}: the upload took longer than ${uploadMs} ms`)),
    uploadMs,
  );
  const bodySent = () => {
    if (sentAll) return;
    sentAll = true;
    clearTimeout(whole);
    clock.arm(limits.replyMs, 'reply');
  };
  try {
    clock.arm(limits.stallMs, 'upload');
    const res = await clock.race(
      uploadPort(apiUrl(path), {
        method: init.method ?? 'POST',
        headers: init.headers as Record<string, string>,
        body: init.body as FormData,
        signal: clock.signal,
        onProgress: (sent) => {
          if (sentAll || sent <= sentSoFar) return;
          sentSoFar = sent;
          clock.arm(limits.stallMs, 'upload');
        },
        onSent: bodySent,
        onData: () => clock.arm(limits.stallMs, 'body'),
      }),
    );
    // A reply can come before the body is all out (a refusal): the upload's clocks stop either way.
    sentAll = true;
    clearTimeout(whole);
    checkSession(res.status, opts);
    clock.arm(limits.stallMs, 'body');
    const text = await clock.race(res.text());
    return { res, text };
  } finally {
    clearTimeout(whole);
  }
}

/**
 * One server call, JSON in and JSON out. Rejects with HttpError on a non-2xx status, with an Error
 * when a 2xx reply is not JSON, and with TimeLimitError when it runs out of time.
 */
export async function request<T = unknown>(path: string, opts: CallOptions = {}): Promise<T> {
  const reply = await send<T>(path, opts);
  const name = callName(path);
  if (!reply.ok) throw new HttpError(reply.status, reply.body, `HTTP ${reply.status} on ${name}`);
  // An empty 2xx reply gives undefined; a reply that is not JSON at all is refused.
  if (!reply.isJson && !reply.empty) throw new Error(`Reply of ${name} is not JSON`);
  return reply.body as T;
}

// ---- paged lists -----------------------------------------------------------------------------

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
  const reply = await send(`${req.path}?page=${req.page}`, {
    method: 'POST',
    token: req.token,
    accept: false,
    contentType: req.contentType,
    body: req.body,
  });
  if (!reply.ok) throw new HttpError(reply.status, reply.body, `HTTP ${reply.status} on ${req.path}`);
  if (!reply.isJson && !reply.empty) throw new Error(`Reply of ${req.path} is not JSON`);
  if (reply.body === null || typeof reply.body !== 'object')
    throw new Error(`Reply of ${req.path} is not a JSON object`);
  const record = reply.body as Record<string, unknown>;
  const page = record[req.field];
  if (!isFeedPage(page)) throw new Error(`Reply of ${req.path} has no "${req.field}" page`);
  req.onReply?.(record);
  // A row that is no record would break the list that draws it; the other rows still show.
  const rows = page.data.filter((row) => row !== null && typeof row === 'object' && !Array.isArray(row));
  if (rows.length === page.data.length) return page as FeedPage<T>;
  log.warn(`${req.path}: ${page.data.length - rows.length} rows of page ${req.page} are no record; left out`);
  return { ...page, data: rows } as FeedPage<T>;
}

// ---- raw bytes ------------------------------------------------------------------------------

/**
 * The bytes of a GET (a picture to share): the reply within the reply limit, the whole body within
 * the stall limit. Rejects with HttpError on a non-2xx status. No token is sent unless given.
 */
export async function getBytes(path: string, opts: { token?: string; signal?: AbortSignal } = {}): Promise<Uint8Array> {
  const name = callName(path);
  const clock = callClock(name, opts.signal);
  try {
    clock.arm(limits.replyMs, 'reply');
    const headers: Record<string, string> = {};
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    const res = await clock.race(getFetch()(apiUrl(path), { method: 'GET', headers, signal: clock.signal }));
    if (res.status === 401 && opts.token) sessionRejected(opts.token);
    if (!res.ok) throw new HttpError(res.status, undefined, `HTTP ${res.status} on ${name}`);
    clock.arm(limits.stallMs, 'body');
    return new Uint8Array(await clock.race(res.arrayBuffer()));
  } finally {
    clock.stop();
  }
}

// ---- streamed GETs and file downloads --------------------------------------------------------

export type StreamOptions = { headers?: Record<string, string>; token?: string; signal?: AbortSignal };

/**
 * A GET whose body is read as it arrives (through the stream port), with both time limits: the
 * reply must start in time and every next chunk must follow within the stall limit. A non-2xx
 * status is reported in `ok`/`status`, not thrown; running out of time rejects the reader with
 * TimeLimitError.
 */
export async function streamGet(path: string, opts: StreamOptions = {}): Promise<StreamedResponse> {
  const name = callName(path);
  const clock = callClock(name, opts.signal);
  const headers = { ...opts.headers };
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  let res: StreamedResponse;
  try {
    clock.arm(limits.replyMs, 'reply');
    res = await clock.race(streamFetch(apiUrl(path), { headers, signal: clock.signal }));
  } catch (e) {
    clock.stop();
    throw e;
  }
  async function* chunks(): AsyncGenerator<string> {
    const it = res.chunks[Symbol.asyncIterator]();
    let finished = false;
    try {
      for (;;) {
        clock.arm(limits.stallMs, 'body');
        const next = await clock.race(it.next());
        if (next.done) {
          finished = true;
          return;
        }
        yield next.value;
      }
    } finally {
      clock.stop();
      if (!finished) await res.cancel().catch(() => undefined);
    }
  }
  return {
    status: res.status,
    ok: res.ok,
    chunks: { [Symbol.asyncIterator]: chunks },
    cancel: async () => {
      clock.stop();
      await res.cancel();
    },
  };
}

/**
 * Saves the body of a GET as `name` in the documents folder, with the time limits of `streamGet`.
 * Rejects with HttpError on a non-2xx status; nothing is written unless the whole body arrived, so an
 * older file of that name stays.
 */
export async function downloadFile(path: string, name: string, opts: StreamOptions = {}): Promise<void> {
  // A name from the server becomes a path: refused before anything is fetched unless it is a plain one.
  assertPlainFileName(name);
  const res = await streamGet(path, opts);
  if (!res.ok) {
    await res.cancel();
    throw new HttpError(res.status, undefined, `HTTP ${res.status} on ${callName(path)}`);
  }
  const parts: string[] = [];
  for await (const chunk of res.chunks) parts.push(chunk);
  await fileSystem.writeText(name, parts.join(''));
}
