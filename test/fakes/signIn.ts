/*
 * Plays the sign-in kits for Google, Facebook and Apple with scripted outcomes, so tests can walk
 * whole sign-in flows. Most kit calls pass through `answer`, which logs the name, optionally waits
 * for the test, then returns or throws the scripted outcome. Tests script and inspect all this
 * through `signInFake`, and both sides share the single `state` object that `reset` replaces.
 */
import { randomBytes } from 'node:crypto';

import { SignInKitError, type SignIn, type SignInErrorCode } from '../../src/platform/signIn/types';

export { SignInKitError, signInErrorCode } from '../../src/platform/signIn/types';

/**
 * Either a result or a kit error code; `answer` tells them apart by the presence of the `error`
 * key, so `{ value: undefined }` still counts as success.
 */
type Outcome<T> = { value: T } | { error: SignInErrorCode };

/**
 * A function rather than a constant, so each reset gets new arrays and no recorded entry carries
 * over.
 */
const initial = () => ({
  providersAvailable: true,
  appleAvailable: false,
  googleSignOutError: null as Error | null,
  googleConfig: [] as { webClientId: string; offlineAccess: boolean }[],
  googleSignOuts: 0,
  facebookLogOuts: 0,
  playServices: { value: undefined } as Outcome<void>,
  googleSignIn: { value: 'success' } as Outcome<'success' | 'cancelled'>,
  // Provider tokens in the dev server's shape ("dev-<provider>:<e-mail>"), so flows reach a real account.
  googleAccessToken: { value: 'dev-google:demo@strollium.test' } as Outcome<string>,
  facebookLogin: { value: { isCancelled: false } } as Outcome<{ isCancelled: boolean }>,
  facebookToken: 'dev-facebook:demo@strollium.test' as string | null,
  facebookLogins: [] as { permissions: string[]; nonce?: string }[],
  nonces: [] as string[],
  appleSignIn: { value: { identityToken: 'dev-apple:demo@strollium.test' } } as Outcome<{
    identityToken: string | null;
  }>,
  appleRequests: 0,
  /** Every kit call, by name, in order. */
  calls: [] as string[],
  /** Held kit answers: a test resolves them by hand to see what happens while a flow waits. */
  hold: false,
  held: [] as (() => void)[],
});

let state = initial();

/**
 * The outcome is an argument, fixed when the call is made: scripting another one while the call is
 * held affects only later calls.
 */
async function answer<T>(name: string, outcome: Outcome<T>): Promise<T> {
  state.calls.push(name);
  // The name is already logged at this point, so a test can see that a flow has reached a held
  // call before releasing it.
  if (state.hold) await new Promise<void>((resolve) => state.held.push(resolve));
  if ('error' in outcome) throw new SignInKitError(outcome.error);
  return outcome.value;
}

export const signIn: SignIn = {
  get providersAvailable() {
    return state.providersAvailable;
  },
  configureGoogle: (options) => void state.googleConfig.push(options),
  async signOutGoogle() {
    state.googleSignOuts += 1;
    // Does not go through `answer`, so signing out is neither held nor listed in `calls`; the
    // counter above includes failed attempts.
    if (state.googleSignOutError) throw state.googleSignOutError;
  },
  logOutFacebook: () => void (state.facebookLogOuts += 1),
  isAppleAvailable: async () => state.appleAvailable,
  hasGooglePlayServices: () => answer('hasGooglePlayServices', state.playServices),
  signInGoogle: async () => ({ type: await answer('signInGoogle', state.googleSignIn) }),
  getGoogleAccessToken: () => answer('getGoogleAccessToken', state.googleAccessToken),
  async logInFacebookLimited(permissions, nonce) {
    // Leaves the `nonce` key out when none was passed, so strict comparisons of the recorded login
    // match.
    state.facebookLogins.push(nonce === undefined ? { permissions } : { permissions, nonce });
    return answer('logInFacebookLimited', state.facebookLogin);
  },
  // A missing token is a normal null result here, not a kit error.
  currentFacebookToken: () => answer('currentFacebookToken', { value: state.facebookToken }),
  newNonce() {
    // 32 random bytes become 64 hex characters; each nonce is also recorded, so a test can compare
    // it with what the flow passed on.
    const nonce = randomBytes(32).toString('hex');
    state.nonces.push(nonce);
    return nonce;
  },
  async signInApple() {
    state.appleRequests += 1;
    return answer('signInApple', state.appleSignIn);
  },
};

export const signInFake = {
  setProvidersAvailable: (available: boolean) => void (state.providersAvailable = available),
  setAppleAvailable: (available: boolean) => void (state.appleAvailable = available),
  setGoogleSignOutError: (e: Error | null) => void (state.googleSignOutError = e),
  googleConfig: () => [...state.googleConfig],
  googleSignOuts: () => state.googleSignOuts,
  facebookLogOuts: () => state.facebookLogOuts,

  setPlayServicesError: (code: SignInErrorCode | null) =>
    void (state.playServices = code ? { error: code } : { value: undefined }),
  /** What the interactive Google sign-in answers: 'success', 'cancelled' or a kit error. */
  setGoogleSignIn: (outcome: 'success' | 'cancelled' | { error: SignInErrorCode }) =>
    void (state.googleSignIn = typeof outcome === 'string' ? { value: outcome } : outcome),
  setGoogleAccessToken: (outcome: string | { error: SignInErrorCode }) =>
    void (state.googleAccessToken = typeof outcome === 'string' ? { value: outcome } : outcome),
  setFacebookLogin: (outcome: { isCancelled: boolean } | { error: SignInErrorCode }) =>
    void (state.facebookLogin = 'error' in outcome ? outcome : { value: outcome }),
  /** The kit's current token; null when it holds none. */
  setFacebookToken: (token: string | null) => void (state.facebookToken = token),
  facebookLogins: () => [...state.facebookLogins],
  nonces: () => [...state.nonces],
  setAppleSignIn: (outcome: { identityToken: string | null } | { error: SignInErrorCode }) =>
    void (state.appleSignIn = 'error' in outcome ? outcome : { value: outcome }),
  appleRequests: () => state.appleRequests,
  calls: () => [...state.calls],
  /** From now on every kit answer waits for `release()`. */
  hold: () => void (state.hold = true),
  release: () => {
    // Cleared before the waiting calls resume, so the next kit call of a resumed flow is answered
    // at once instead of being held again.
    state.hold = false;
    const held = state.held.splice(0);
    held.forEach((resolve) => resolve());
  },
};

export function reset(): void {
  // Calls still held belong to the old object, so a `release` after this no longer settles them.
  state = initial();
}
