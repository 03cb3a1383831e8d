/** Why a sign-in kit gave up; the flows end quietly on every one of them but log which it was. */
export type SignInErrorCode =
  /** Another sign-in of the same kit is still running. */
  | 'in_progress'
  /** Google Play services are missing or out of date. */
  | 'play_services_not_available'
  /** The user closed the provider's dialog (Apple reports it as an error). */
  | 'cancelled'
  /** This platform has no such kit (the browser). */
  | 'unavailable'
  | 'other';

/** A failure of a sign-in kit, with the kit's reason. Never carries a token. */
export class SignInKitError extends Error {
  readonly code: SignInErrorCode;
  constructor(code: SignInErrorCode, message = `sign-in kit: ${code}`) {
    super(message);
    this.name = 'SignInKitError';
    this.code = code;
  }
}

/** The reason of any failure of a kit call: the kit's own code when it gave one. */
export function signInErrorCode(e: unknown): SignInErrorCode {
  return e instanceof SignInKitError ? e.code : 'other';
}

/** What the app needs of the Google, Facebook and Apple sign-in kits. */
export interface SignIn {
  /** False where the kits do not run (the browser): the provider buttons only tell so. */
  readonly providersAvailable: boolean;

  configureGoogle(options: { webClientId: string; offlineAccess: boolean }): void;
  signOutGoogle(): Promise<void>;
  logOutFacebook(): void;
  isAppleAvailable(): Promise<boolean>;

  /** Resolves when Google Play services are usable; rejects with `play_services_not_available` otherwise. */
  hasGooglePlayServices(): Promise<void>;
  /** The interactive Google sign-in; kit errors reject with a `SignInKitError`. */
  signInGoogle(): Promise<{ type: 'success' | 'cancelled' }>;
  /** The access token of the signed-in Google account. */
  getGoogleAccessToken(): Promise<string>;

  /** Facebook login in the limited mode with these permissions, with the nonce when one is given. */
  logInFacebookLimited(permissions: string[], nonce?: string): Promise<{ isCancelled: boolean }>;
  /** The kit's current token (the authentication token on iOS, the access token on Android), or null. */
  currentFacebookToken(): Promise<string | null>;
  /** A fresh login nonce: 32 bytes (256 bits) from the platform's secure random source, as hex. */
  newNonce(): string;

  /** Sign in with Apple asking for the e-mail and full-name scopes; cancelling rejects with `cancelled`. */
  signInApple(): Promise<{ identityToken: string | null }>;
}
