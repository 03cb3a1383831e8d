// The three ways the app signs a user out. Every server call names the one its screen asks for:
// - `logout`: the full sign-out (sign-in keys, push topic, the two message counters, provider kits);
// - `expireSession`: the answer to HTTP 401/403: `logout`, then the "Sessie is verlopen" toast; the
//   gateway runs it itself for every 401 on a call sent with the stored token (`sessionRejected`);
// - `partialSignOut`: `user` and `token` only, leaving the topic named by the token that was sent,
//   then the same toast; the unread counters and the Google and Facebook sign-ins stay.
// Each has a plain function (for code outside React) and a hook (for components).
import { useCallback } from 'react';

import { log } from '../platform/log';
import { push } from '../platform/push';
import { signIn } from '../platform/signIn';
import { storage, useStorage, type StorageSchema } from './storage';
import { standardToasts } from './toasts/useMyToasts';

export type SignOutKind = 'logout' | 'expired' | 'partial';
type SignOutListener = (kind: SignOutKind) => void;

const listeners = new Set<SignOutListener>();

/**
 * Calls `listener` after every sign-out of any kind (caches of the user's data drop themselves
 * here). Returns the remover.
 */
export function onSignOut(listener: SignOutListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function signedOut(kind: SignOutKind): void {
  for (const listener of [...listeners]) {
    try {
      listener(kind);
    } catch (e) {
      log.error('A sign-out listener failed', e);
    }
  }
}

/** Starts a call without waiting for it; a failure, also a synchronous one, is only logged. */
function fireAndLog(call: () => Promise<unknown> | unknown, message: string): void {
  try {
    const pending = call();
    if (pending instanceof Promise) pending.catch(() => log.log(message));
  } catch {
    log.log(message);
  }
}

/**
 * The id of the account signed in now (a token and a user record with an id), else undefined. A reply
 * that lands after this changed belongs to a session that has ended and must not be stored.
 */
export function signedInAccountId(): number | undefined {
  if (storage.get('token', '') === '') return undefined;
  const id = (storage.get('user', {}) as { id?: unknown }).id;
  return typeof id === 'number' ? id : undefined;
}

/**
 * The full sign-out, in this order: `user` := {}, leave the push topic named by `token`,
 * `token` := "", both message counters := 0, sign out of the Google and Facebook kits (not awaited).
 * Nothing else is cleared. `token` defaults to the stored one.
 */
export function logout(token?: string): void {
  clearSignIn(token);
  signedOut('logout');
}

// Tokens whose session ended here. A second sign-out for the same reply (the gateway's rule, then the
// screen's own handling of that 401) must not clear again or show a second toast.
const endedTokens = new Set<string>();
function alreadyEnded(token: string): boolean {
  return token !== '' && endedTokens.has(token) && storage.get('token', '') !== token;
}

function clearSignIn(token: string = String(storage.get('token', '') ?? '')): void {
  if (token !== '') endedTokens.add(token);
  storage.set('user', {});
  // The topic is the token itself: the log line never carries it.
  fireAndLog(() => push.unsubscribeFromTopic(token), 'unsubscribing failed');
  storage.set('token', '');
  storage.set('hasUnreadNewsItems', 0);
  storage.set('hasUnreadComments', 0);
  fireAndLog(() => signIn.signOutGoogle(), 'Google sign-out failed');
  fireAndLog(() => signIn.logOutFacebook(), 'Facebook log-out failed');
}

/** HTTP 401/403 on an authenticated call: sign out, then the "Sessie is verlopen" toast. */
export function expireSession(token?: string): void {
  const sent = token ?? String(storage.get('token', '') ?? '');
  if (alreadyEnded(sent)) return;
  clearSignIn(sent);
  standardToasts.sessionExpired();
  signedOut('expired');
}

/**
 * The server refused a call with HTTP 401 that carried `sentToken`: the session has ended, whatever
 * screen sent it. A reply for a token that is no longer the stored one (signed out meanwhile, or
 * signed in again) changes nothing.
 */
export function sessionRejected(sentToken: string): void {
  if (sentToken === '' || storage.get('token', '') !== sentToken) return;
  expireSession(sentToken);
}

/** The store setters a screen bound with `useStorage`; the partial sign-out writes through them. */
export type SignInSetters = {
  setUser: (value: StorageSchema['user']) => void;
  setToken: (value: StorageSchema['token']) => void;
};
const storeSetters: SignInSetters = {
  setUser: (value) => storage.set('user', value),
  setToken: (value) => storage.set('token', value),
};

/**
 * The narrower sign-out of a few calls: `user` := {}, leave the topic named by the token that was
 * sent (a failure only logs), `token` := "", then the "Sessie is verlopen" toast. The unread
 * counters and the provider sign-ins stay as they are.
 */
export async function partialSignOut(sentToken: string, setters: SignInSetters = storeSetters): Promise<void> {
  setters.setUser({});
  try {
    await push.unsubscribeFromTopic(sentToken);
  } catch {
    // The error may name the topic, which is the token: only the fact is logged.
    log.log('unsubscribing failed');
  }
  setters.setToken('');
  standardToasts.sessionExpired();
  signedOut('partial');
}

/**
 * `logout` for a component: it leaves the topic of the token as of the component's last draw.
 * Returns {logout}, as screens call it.
 */
export function useLogout(): { logout: () => void } {
  const [token] = useStorage('token', '');
  const bound = useCallback(() => logout(token), [token]);
  return { logout: bound };
}

/** `expireSession` for a component (the token as of its last draw). */
export function useExpireSession(): () => void {
  const [token] = useStorage('token', '');
  return useCallback(() => expireSession(token), [token]);
}

/** `partialSignOut` for a component; pass the token the call was sent with. */
export function usePartialSignOut(): (sentToken: string) => Promise<void> {
  return useCallback((sentToken: string) => partialSignOut(sentToken), []);
}
