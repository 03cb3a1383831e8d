// Until the shared gateway, session and logger are in place: the few calls the community code makes
// of them, with the same names and shapes.
import { apiUrl, getFetch, HttpError } from '../shell/request';
import { storage } from '../shell/storage';
import { toast } from '../shell/toasts/toastApi';
import { push } from '../platform/push';
import { signIn } from '../platform/signIn';

export { HttpError };

/**
 * Pairs instead of an object keep the fields in the order given and let a name occur twice.
 */
export type FormFields = ReadonlyArray<readonly [string, string | number | null | undefined]>;
export type CallOptions = {
  method?: 'GET' | 'POST';
  token?: string;
  body?: unknown;
  form?: FormFields;
  accept?: boolean;
  /**
   * Left out, it means 'application/json'; null sends no Content-Type at all. With a form it is
   * not looked at.
   */
  contentType?: string | null;
};
/**
 * The body is undefined both for a blank reply and for text that is not JSON, so isJson and empty
 * tell those two apart.
 */
export type Reply<T = unknown> = { status: number; ok: boolean; body: T | undefined; isJson: boolean; empty: boolean };

const TIME_LIMIT_MS = 15000;

/**
 * An HTTP error status still resolves, with ok false, so callers must look at the status
 * themselves. It rejects when the fetch fails or the time limit aborts it.
 */
export async function send<T = unknown>(path: string, opts: CallOptions = {}): Promise<Reply<T>> {
  const headers: Record<string, string> = {};
  let body: BodyInit | undefined;
  if (opts.accept !== false) headers.Accept = 'application/json';
  // No Content-Type is set for a form: fetch has to write that header itself, because it carries
  // the multipart boundary.
  if (opts.form) {
    const form = new FormData();
    // Only null and undefined drop a field; 0 goes out as "0" and an empty string as an empty
    // field.
    for (const [k, v] of opts.form) if (v !== null && v !== undefined) form.append(k, String(v));
    body = form;
  } else {
    const contentType = opts.contentType === undefined ? 'application/json' : opts.contentType;
    if (contentType !== null) headers['Content-Type'] = contentType;
    if (opts.body !== undefined) body = JSON.stringify(opts.body);
  }
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  const controller = new AbortController();
  // The timer is cleared only after the body has been read, so a reply that stalls halfway through
  // its text is cut off too.
  const timer = setTimeout(() => controller.abort(new Error(`${path}: no reply in time`)), TIME_LIMIT_MS);
  try {
    const res = await getFetch()(apiUrl(path), {
      method: opts.method ?? 'POST',
      headers,
      body,
      signal: controller.signal,
    });
    const text = await res.text();
    // A body of nothing but whitespace counts as empty and never reaches JSON.parse.
    const empty = text.trim().length === 0;
    let parsed: unknown;
    let isJson = false;
    if (!empty) {
      try {
        parsed = JSON.parse(text);
        isJson = true;
      } catch {
        parsed = undefined;
      }
    }
    return { status: res.status, ok: res.ok, body: parsed as T | undefined, isJson, empty };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Recognises a failure told in the body rather than in the status. An errors field counts as soon
 * as it is neither null nor undefined, whatever it holds.
 */
export function replySaysFailed(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object') return false;
  const r = reply as { status?: unknown; errors?: unknown };
  return r.status === 'failed' || r.status === 'error' || (r.errors !== undefined && r.errors !== null);
}

/**
 * Both the status and the body must agree: 201 without a body is a success, 200 with
 * {"status":"failed"} is not.
 */
export function isSuccess(reply: { status: number; body: unknown }): boolean {
  return reply.status >= 200 && reply.status < 300 && !replySaysFailed(reply.body);
}

type Listener = () => void;
const listeners = new Set<Listener>();
/**
 * Returns the function that removes the listener again. As the listeners are a Set, adding the
 * same function twice still gives one call per sign-out.
 */
export function onSignOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const sessionExpiredToast = () =>
  toast.show('Sessie is verlopen', {
    type: 'error_with_close_button',
    duration: 5000,
    animationType: 'slide-in',
    placement: 'top',
    data: {
      title: 'Sessie is verlopen',
      message: 'Log opnieuw in. Let op: je kan maar op 1 apparaat tegelijk zijn ingelogd.',
    },
  });

/**
 * The token comes in as an argument because the stored one is blanked here while the push
 * unsubscription may still be running. Nothing is awaited: the listeners run at once, after
 * storage is cleared, and a rejected unsubscription or provider sign-out does not hold them up.
 */
export function expireSession(token: string): void {
  storage.set('user', {});
  push.unsubscribeFromTopic(token).catch(() => log.log('unsubscribing failed'));
  storage.set('token', '');
  storage.set('hasUnreadNewsItems', 0);
  storage.set('hasUnreadComments', 0);
  Promise.resolve(signIn.signOutGoogle()).catch(() => undefined);
  Promise.resolve(signIn.logOutFacebook()).catch(() => undefined);
  sessionExpiredToast();
  listeners.forEach((l) => l());
}

/**
 * Unlike expireSession, this waits for the push unsubscription, failed or not, before it blanks
 * the token, so in between the user is already empty while the token is still stored. It leaves
 * the unread counters and the Google and Facebook sign-ins alone.
 */
export async function partialSignOut(sentToken: string): Promise<void> {
  storage.set('user', {});
  await push.unsubscribeFromTopic(sentToken).catch(() => log.log('unsubscribing failed'));
  storage.set('token', '');
  sessionExpiredToast();
  listeners.forEach((l) => l());
}

/**
 * Only strings and the name and message of an Error are printed; any other detail becomes an empty
 * string. For example, 'Failed' with new Error('x') gives "Failed Error: x".
 */
const line = (message: string, detail: unknown[]) =>
  [
    message,
    ...detail.map((d) => (d instanceof Error ? `${d.name}: ${d.message}` : typeof d === 'string' ? d : '')),
  ].join(' ');
// Quiet under Jest: the tests read outcomes, not log lines.
const quiet = typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;
export const log = {
  log: (message: string, ...detail: unknown[]) => void (quiet || console.log(line(message, detail))),
  warn: (message: string, ...detail: unknown[]) => void (quiet || console.warn(line(message, detail))),
  error: (message: string, ...detail: unknown[]) => void (quiet || console.error(line(message, detail))),
};

/** The bytes of a GET (a picture), with the time limit; rejects on a non-2xx status. */
export async function fetchBytes(url: string): Promise<Uint8Array> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error('no reply in time')), TIME_LIMIT_MS);
  try {
    // The url is fetched as given, without apiUrl, so it has to be complete.
    const res = await getFetch()(url, { method: 'GET', signal: controller.signal });
    if (!res.ok) throw new HttpError(res.status, undefined, `HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}
