// The three provider flows, shared by sign-in, registration and account linking: each asks its kit
// for a token and hands it on, or ends without a request.
import { Platform } from 'react-native';

import type { SignIn } from '../platform/signIn';
import { log } from '../platform/log';

type HandToken = (token: string) => Promise<void>;

/** True only on iOS when the device offers Sign in with Apple. */
export async function isAppleSignInAvailable(kit: SignIn): Promise<boolean> {
  if (Platform.OS !== 'ios') return false;
  try {
    return await kit.isAppleAvailable();
  } catch (e) {
    log.log('Checking Sign in with Apple failed', e);
    return false;
  }
}

/** Google: Play services, the interactive sign-in, the account's access token. A cancel ends quietly. */
export async function googleFlow(kit: SignIn, handToken: HandToken): Promise<void> {
  let token: string;
  try {
    await kit.hasGooglePlayServices();
    const answer = await kit.signInGoogle();
    if (answer.type !== 'success') return;
    token = await kit.getGoogleAccessToken();
  } catch (e) {
    log.log('Google sign-in ended', e);
    return;
  }
  if (typeof token !== 'string' || token === '') {
    log.log('Google sign-in gave no access token');
    return;
  }
  await handToken(token);
}

/**
 * Facebook: the limited login for the profile and the e-mail address, then the kit's current token.
 * A cancelled login, or one that leaves no token, sends nothing: an earlier login's token must not
 * stand in for a login the user just declined.
 */
export async function facebookFlow(kit: SignIn, handToken: HandToken, nonce?: string): Promise<void> {
  let token: string | null;
  try {
    const result = await kit.logInFacebookLimited(['public_profile', 'email'], nonce);
    if (result.isCancelled) return;
    token = await kit.currentFacebookToken();
  } catch (e) {
    log.log('Facebook login ended', e);
    return;
  }
  if (typeof token !== 'string' || token === '') {
    log.log('Facebook login gave no token');
    return;
  }
  await handToken(token);
}

/** Apple: the support test, the request for e-mail and full name, the identity token. */
export async function appleFlow(kit: SignIn, handToken: HandToken, onFailure: () => void): Promise<void> {
  let token: string;
  try {
    if (!(await isAppleSignInAvailable(kit))) {
      log.log('Apple Sign In is niet beschikbaar op dit apparaat');
      onFailure();
      return;
    }
    const { identityToken } = await kit.signInApple();
    if (typeof identityToken !== 'string' || identityToken === '') {
      log.log('Apple Sign-In failed - no identify token returned');
      onFailure();
      return;
    }
    token = identityToken;
  } catch (e) {
    log.log('Apple sign-in ended', e);
    onFailure();
    return;
  }
  await handToken(token);
}
