import { nonceText } from './nonce';
import { SignInKitError, type SignIn } from './types';

export { SignInKitError, signInErrorCode } from './types';
export type { SignIn, SignInErrorCode } from './types';

const unavailable = async (): Promise<never> => {
  throw new SignInKitError('unavailable');
};

// The sign-in kits do not run in the browser: nothing to configure or sign out of, Apple unavailable,
// and every provider sign-in fails as unavailable (the screens tell the user it is in the phone app).
export const signIn: SignIn = {
  providersAvailable: false,
  configureGoogle: () => undefined,
  signOutGoogle: async () => undefined,
  logOutFacebook: () => undefined,
  isAppleAvailable: async () => false,
  hasGooglePlayServices: unavailable,
  signInGoogle: unavailable,
  getGoogleAccessToken: unavailable,
  logInFacebookLimited: unavailable,
  currentFacebookToken: async () => null,
  newNonce() {
    const bytes = new Uint8Array(32);
    globalThis.crypto.getRandomValues(bytes);
    return nonceText(bytes);
  },
  signInApple: unavailable,
};
