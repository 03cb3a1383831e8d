import { useEffect } from 'react';

import { signIn } from '../platform/signIn';
import { GoogleSignInWebClientId } from '../core/config';

/** The screens that start Google flows (sign-in and profile editing) configure the kit when they open. */
export function useGoogleConfiguration(): void {
  useEffect(() => {
    signIn.configureGoogle({ webClientId: GoogleSignInWebClientId, offlineAccess: true });
  }, []);
}
