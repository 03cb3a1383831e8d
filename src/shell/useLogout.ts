import { useCallback } from 'react';

import { push } from '../platform/push';
import { signIn } from '../platform/signIn';
import { storage, useStorage } from './storage';

/** Starts a call without waiting for it; a failure, also a synchronous one, is only logged. */
function fireAndLog(call: () => Promise<unknown> | unknown, message: string): void {
  try {
    const pending = call();
    if (pending instanceof Promise) pending.catch(() => console.log(message));
  } catch {
    console.log(message);
  }
}

/**
 * Sign-out. Clears the sign-in keys and the two message counters, leaves the push topic named by
 * the token, and signs out of the Google and Facebook kits. Nothing else is cleared.
 */
export function useLogout(): { logout: () => void } {
  const [token] = useStorage('token', '');

  const logout = useCallback(() => {
    storage.set('user', {});
    // The topic is the token itself: the log line never carries it.
    fireAndLog(() => push.unsubscribeFromTopic(token), 'unsubscribing failed');
    storage.set('token', '');
    storage.set('hasUnreadNewsItems', 0);
    storage.set('hasUnreadComments', 0);
    fireAndLog(() => signIn.signOutGoogle(), 'Google sign-out failed');
    fireAndLog(() => signIn.logOutFacebook(), 'Facebook log-out failed');
  }, [token]);

  return { logout };
}
