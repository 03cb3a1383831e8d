/*
 * Wraps the Google, Facebook and Apple sign-in kits behind one interface. The Google steps that
 * can fail for the user run through a shared wrapper that turns whatever the kit throws into a
 * SignInKitError; Apple's errors are translated in place, while Facebook's pass through as they
 * are. No tokens are stored here: each is read from its kit when asked for.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { getRandomBytes } from 'expo-crypto';
import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager } from 'react-native-fbsdk-next';

import { nonceText } from './nonce';
import { SignInKitError, type SignInErrorCode, type SignIn } from './types';

export { SignInKitError, signInErrorCode } from './types';
export type { SignIn, SignInErrorCode } from './types';

/** The kit's error in our words; the kit's message never carries a token. */
function googleError(e: unknown): SignInKitError {
  // hasGooglePlayServices throws our own error inside the wrapper; mapping it a second time could
  // lose its code.
  if (e instanceof SignInKitError) return e;
  if (!isErrorWithCode(e)) return new SignInKitError('other');
  const codes: Record<string, SignInErrorCode> = {
    [statusCodes.IN_PROGRESS]: 'in_progress',
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: 'play_services_not_available',
    [statusCodes.SIGN_IN_CANCELLED]: 'cancelled',
  };
  // A code outside the table becomes 'other', but the kit's code stays in the message, so
  // SOMETHING_ELSE can still be recognised in a log.
  return new SignInKitError(codes[e.code] ?? 'other', `Google sign-in: ${e.code}`);
}

async function google<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection slip past this
    // catch.
    return await call();
  } catch (e) {
    throw googleError(e);
  }
}

export const signIn: SignIn = {
  providersAvailable: true,
  configureGoogle: ({ webClientId, offlineAccess }) => GoogleSignin.configure({ webClientId, offlineAccess }),
  signOutGoogle: async () => {
    await GoogleSignin.signOut();
  },
  logOutFacebook: () => LoginManager.logOut(),
  isAppleAvailable: () => AppleAuthentication.isAvailableAsync(),

  hasGooglePlayServices: () =>
    google(async () => {
      // The kit can also answer false without throwing; that is turned into a rejection, so
      // callers have one failure path.
      if (!(await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }))) {
        throw new SignInKitError('play_services_not_available');
      }
    }),
  // A cancelled sign-in can come out in two ways: a response that is not a success resolves as
  // 'cancelled', while a thrown SIGN_IN_CANCELLED rejects with the code 'cancelled'. Callers must
  // handle both.
  signInGoogle: () =>
    google(async () => ({ type: isSuccessResponse(await GoogleSignin.signIn()) ? 'success' : 'cancelled' })),
  getGoogleAccessToken: () => google(async () => (await GoogleSignin.getTokens()).accessToken),

  async logInFacebookLimited(permissions, nonce) {
    // The tracking mode and the nonce are read by the iOS kit; Android ignores both.
    const result = await LoginManager.logInWithPermissions(permissions, 'limited', nonce);
    return { isCancelled: result.isCancelled === true };
  },
  async currentFacebookToken() {
    // The two platforms give different kinds of token, so whoever checks the text must know which
    // platform it came from. Both branches give null when no token is held.
    if (Platform.OS === 'ios') {
      const token = await AuthenticationToken.getAuthenticationTokenIOS();
      return token?.authenticationToken ?? null;
    }
    const token = await AccessToken.getCurrentAccessToken();
    return token?.accessToken ?? null;
  },
  // expo-crypto reads the system's secure random source (SecRandomCopyBytes, SecureRandom).
  newNonce: () => nonceText(getRandomBytes(32)),

  async signInApple() {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      // The token may be null even though the sign-in succeeded; the caller has to check it.
      return { identityToken: credential.identityToken };
    } catch (e) {
      // Anything can be thrown, null included; without a code the result is 'other' with the text
      // 'Apple sign-in: undefined'.
      const code = (e as { code?: unknown } | null)?.code;
      throw new SignInKitError(
        code === 'ERR_REQUEST_CANCELED' ? 'cancelled' : 'other',
        `Apple sign-in: ${String(code)}`,
      );
    }
  },
};
