import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { signIn } from '../platform/signIn';
import type { Provider } from './api';
import { APPLE_FAILED, showOnlyInPhoneApp, showSignInFailed } from './authToasts';
import { log } from '../platform/log';
import { appleFlow, facebookFlow, googleFlow } from './providerFlows';

type Options = {
  /** The screen's busy runner (`useSingleFlight`). */
  run: (action: () => Promise<void>) => Promise<void>;
  /** The server half: the screen's exchange or link call for the provider's token. */
  handToken: (provider: Provider, token: string) => Promise<void>;
  /** Which flows dismiss the keyboard before they start. */
  dismissKeyboardFor: readonly Provider[];
  /** Sign-ups send a fresh Facebook nonce with each login. */
  facebookNonce?: boolean;
  /** What the browser's stand-in toast says the press would have done. */
  action: 'Inloggen' | 'Koppelen';
};

/** The press handler of the provider buttons of one screen. */
export function useProviderPress({ run, handToken, dismissKeyboardFor, facebookNonce, action }: Options) {
  return useCallback(
    (provider: Provider) => {
      if (!signIn.providersAvailable) {
        showOnlyInPhoneApp(provider, action);
        return;
      }
      if (dismissKeyboardFor.includes(provider)) Keyboard.dismiss();
      const give = (token: string) => handToken(provider, token);
      const flow = {
        google: () => googleFlow(signIn, give),
        facebook: () => facebookFlow(signIn, give, facebookNonce ? signIn.newNonce() : undefined),
        apple: () => appleFlow(signIn, give, () => showSignInFailed(APPLE_FAILED)),
      }[provider];
      run(flow).catch((e: unknown) => log.log(`The ${provider} flow failed`, e));
    },
    [run, handToken, dismissKeyboardFor, facebookNonce, action],
  );
}
