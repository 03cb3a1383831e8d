import { useCallback, useState } from 'react';

import { signedInAccountId, useExpireSession } from '../core/session';
import { isAuthError, replySaysFailed } from '../core/gateway';
import { useStorage } from '../core/storage';
import { useToast, type ToastApi } from '../ui/toastApi';
import { useMyToasts } from '../core/toasts/useMyToasts';
import type { SignedOutUser, UserRecord } from '../core/types';
import { useIsOffline } from '../core/useIsOffline';
import type { UserReply } from './api';
import { showNotLoggedIn, showSomethingWentWrong } from './routeToasts';
import { isUserRecordReply } from './userMarks';
import { log } from '../platform/log';

/**
 * The user of a favourite or completion reply. A refused call (`status` "failed"/"error",
 * `errors`) and a reply without a usable user (null, a list, {}) both show the catch-all toast:
 * the mark did not change on the server as far as the app can tell. Nothing stored changes.
 */
export function replyUser(reply: UserReply, what: string, toast: ToastApi): UserRecord | undefined {
  // An empty body or a bare JSON value holds no user either.
  if (reply === null || typeof reply !== 'object') {
    log.warn(`${what}: the reply is not an object; nothing changed`);
    showSomethingWentWrong(toast);
    return undefined;
  }
  if (replySaysFailed(reply)) {
    showSomethingWentWrong(toast);
    return undefined;
  }
  if (!isUserRecordReply(reply.user)) {
    log.warn(`${what}: the reply holds no user record; nothing changed`);
    showSomethingWentWrong(toast);
    return undefined;
  }
  return reply.user;
}

/**
 * A call that needs a sign-in and answers with the user: offline and signed-out checks first, then
 * the request; 401/403 end the session; any other failure shows the catch-all toast. Gives the
 * reply's user, or undefined when nothing may change.
 */
export function useSignedInUserCall(notLoggedInMessage: string) {
  const [token] = useStorage('token', '');
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  const expire = useExpireSession();
  const toast = useToast();
  return useCallback(
    async (what: string, send: (token: string) => Promise<UserReply>): Promise<UserRecord | undefined> => {
      if (isOffline) {
        noInternet();
        return undefined;
      }
      if (!token) {
        showNotLoggedIn(toast, notLoggedInMessage);
        return undefined;
      }
      const account = signedInAccountId();
      let reply: UserReply;
      try {
        reply = await send(token);
      } catch (e) {
        if (isAuthError(e)) expire();
        else {
          log.log(`${what} failed`, e);
          showSomethingWentWrong(toast);
        }
        return undefined;
      }
      // Signed out meanwhile: the reply's user is no longer the one to store.
      if (account === undefined || signedInAccountId() !== account) return undefined;
      return replyUser(reply, what, toast);
    },
    [isOffline, noInternet, token, toast, expire, notLoggedInMessage],
  );
}

const FAVOURITE_SIGNED_OUT = 'Je kan routes alleen als favoriet markeren wanneer je ingelogd bent.';

/**
 * A favourite button's mark: it starts from the stored user; each press sends its own toggle
 * request (presses are not refused while one runs), and the last reply decides.
 */
export function useFavoriteMark(
  what: string,
  isFavorite: (user: UserRecord | SignedOutUser) => boolean,
  send: (token: string) => Promise<UserReply>,
) {
  const [user, setUser] = useStorage('user', {});
  const call = useSignedInUserCall(FAVOURITE_SIGNED_OUT);
  const [favourite, setFavourite] = useState(() => isFavorite(user));
  const [running, setRunning] = useState(0);

  const press = useCallback(async () => {
    setRunning((n) => n + 1);
    try {
      const next = await call(what, send);
      if (next) {
        setUser(next);
        setFavourite(isFavorite(next));
      }
    } finally {
      setRunning((n) => n - 1);
    }
  }, [call, what, send, setUser, isFavorite]);

  return { favourite, busy: running > 0, press, signedIn: Object.keys(user).length > 0 };
}
