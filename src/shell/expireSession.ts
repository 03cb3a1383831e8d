import { useCallback } from 'react';

import { useMyToasts, type MyToasts } from './toasts/useMyToasts';
import { useLogout } from './useLogout';

/** What an authenticated call does on HTTP 401 or 403: sign out, then the "Sessie is verlopen" toast. */
export function expireSession(logout: () => void, toasts: Pick<MyToasts, 'sessionExpired'>): void {
  logout();
  toasts.sessionExpired();
}

/** `expireSession` bound to the calling component's sign-out and toasts. */
export function useExpireSession(): () => void {
  const { logout } = useLogout();
  const { sessionExpired } = useMyToasts();
  return useCallback(() => expireSession(logout, { sessionExpired }), [logout, sessionExpired]);
}
