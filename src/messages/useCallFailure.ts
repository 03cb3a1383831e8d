import { useCallback } from 'react';

import { log } from '../platform/log';
import { isAuthError } from '../core/gateway';
import { useExpireSession } from '../core/session';
import { useMessageToasts } from './useMessageToasts';

/**
 * What a message screen does with a failed call: HTTP 401 or 403 signs out with the session toast;
 * anything else is logged, and shows the "Error" toast with `errorMessage` when one is given. A call
 * sent without a token (`signedIn` false) ends no session: its refusal is a failure like any other.
 */
export function useCallFailure(): (what: string, error: unknown, errorMessage?: string, signedIn?: boolean) => void {
  const expireSession = useExpireSession();
  const toasts = useMessageToasts();
  return useCallback(
    (what: string, error: unknown, errorMessage?: string, signedIn = true) => {
      if (signedIn && isAuthError(error)) {
        expireSession();
        return;
      }
      log.warn(what, error);
      if (errorMessage !== undefined) toasts.error(errorMessage);
    },
    [expireSession, toasts],
  );
}
