import { log } from '../platform/log';
import { isSuccess, type Reply } from '../core/gateway';
import { expireSession } from '../core/session';
import { failedToast } from './communityToasts';

/** How a community call ended. Guards (offline, signed out) are the caller's: they differ per action. */
export type CallResult<T> =
  | { kind: 'accepted'; reply: Reply<T> }
  /** A 2xx without failure markers was not what came back; the "Error" toast showed. */
  | { kind: 'refused'; reply: Reply<T> }
  /** HTTP 401 or 403: signed out. */
  | { kind: 'signed-out' }
  /** No reply at all (connection, time limit); the "Error" toast showed. */
  | { kind: 'no-reply' };

type Options = {
  /** Only log a failure, without the "Error" toast (likes turn their heart back instead). */
  quiet?: boolean;
  /** What HTTP 401/403 does; `expireSession` unless the action names another sign-out. */
  signOut?: (sentToken: string) => unknown;
  /** The reply is not read: an empty 2xx counts as done too. */
  allowEmpty?: boolean;
};

/**
 * Sends one action and sorts its reply: done only on a 2xx JSON reply (or an empty one, where the
 * reply is not read) without status "failed"/"error" or `errors`; 401/403 signs out; anything else
 * shows the "Error" toast.
 */
export async function callServer<T>(
  what: string,
  token: string,
  call: (token: string) => Promise<Reply<T>>,
  { quiet = false, signOut = expireSession, allowEmpty = false }: Options = {},
): Promise<CallResult<T>> {
  let reply: Reply<T>;
  try {
    reply = await call(token);
  } catch (e) {
    log.log(`${what} failed`, e);
    if (!quiet) failedToast();
    return { kind: 'no-reply' };
  }
  if (reply.status === 401 || reply.status === 403) {
    await signOut(token);
    return { kind: 'signed-out' };
  }
  const readable = reply.isJson || (allowEmpty && reply.empty);
  if (!readable || !isSuccess(reply)) {
    log.log(`${what} was refused, HTTP`, reply.status);
    if (!quiet) failedToast();
    return { kind: 'refused', reply };
  }
  return { kind: 'accepted', reply };
}
