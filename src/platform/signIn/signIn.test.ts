// The phone implementation over the kits' own Jest mocks (the app's tests use test/fakes/signIn.ts).
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { SignIn } from './types';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with mock.
 */
const mockApple = { signInAsync: jest.fn() };
jest.mock('expo-apple-authentication', () => ({
  __esModule: true,
  isAvailableAsync: jest.fn(async () => true),
  // Reads mockApple when called, not when the factory runs, because the constant may not have its
  // value yet at that point.
  signInAsync: (...args: unknown[]) => mockApple.signInAsync(...args),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));
const mockRandomBytes = jest.fn();
jest.mock('expo-crypto', () => ({ __esModule: true, getRandomBytes: (n: number) => mockRandomBytes(n) }));
const mockIosToken = jest.fn();
// Keeps the kit's own Jest mocks and replaces only AuthenticationToken, so each test can choose
// the iOS token.
jest.mock('react-native-fbsdk-next', () => ({
  ...jest.requireActual<{ default: object }>('react-native-fbsdk-next/jest/mocks').default,
  AuthenticationToken: { getAuthenticationTokenIOS: () => mockIosToken() },
}));

/**
 * requireActual bypasses a mock of this module alone; the kits it imports are still the mocked
 * ones.
 */
const { signIn } = jest.requireActual('./index') as { signIn: SignIn };

const originalOS = Platform.OS;
// Platform.OS is shared by all tests and some overwrite it, so it is put back together with the
// spied kit methods; otherwise one test's platform or canned answer would reach the next.
afterEach(() => {
  Platform.OS = originalOS;
  jest.restoreAllMocks();
});

describe('Facebook', () => {
  test('logs in limited with the permissions and the nonce', async () => {
    // The answer is a cancelled login, which shows that isCancelled is passed on and not turned
    // into a rejection.
    const login = jest.spyOn(LoginManager, 'logInWithPermissions').mockResolvedValue({ isCancelled: true });
    await expect(signIn.logInFacebookLimited(['public_profile', 'email'], 'n0nce')).resolves.toEqual({
      isCancelled: true,
    });
    expect(login).toHaveBeenCalledWith(['public_profile', 'email'], 'limited', 'n0nce');
  });

  test.each([
    ['ios', 'authentication token'],
    ['android', 'access token'],
  ] as const)('on %s the current token is the %s', async (os, _kind) => {
    Platform.OS = os;
    // Both tokens are available on both platforms, so reading the wrong one gives the wrong text
    // and fails the test.
    mockIosToken.mockResolvedValue({ authenticationToken: 'ios-jwt' });
    jest.spyOn(AccessToken, 'getCurrentAccessToken').mockResolvedValue({ accessToken: 'android-token' } as never);
    await expect(signIn.currentFacebookToken()).resolves.toBe(os === 'ios' ? 'ios-jwt' : 'android-token');
  });

  test('no token held gives null', async () => {
    Platform.OS = 'android';
    jest.spyOn(AccessToken, 'getCurrentAccessToken').mockResolvedValue(null);
    await expect(signIn.currentFacebookToken()).resolves.toBeNull();
  });

  test('each nonce is 32 fresh bytes of the platform random source', () => {
    // 0x01 has a single hex digit, so the second value also proves the zero padding: 32 bytes must
    // give '01' 32 times, 64 characters in all.
    const bytes = [new Uint8Array(32).fill(0xab), new Uint8Array(32).fill(0x01)];
    // Each call takes the next array, so a nonce that was cached or reused would show up as a
    // repeated value.
    mockRandomBytes.mockImplementation(() => bytes.shift()!);
    expect([signIn.newNonce(), signIn.newNonce()]).toEqual(['ab'.repeat(32), '01'.repeat(32)]);
    // One request of 32 bytes per nonce, with nothing drawn beforehand.
    expect(mockRandomBytes.mock.calls).toEqual([[32], [32]]);
  });
});

describe('Google', () => {
  test('a success answer and its access token', async () => {
    // Nothing is spied on here: the answer and the token text come from the Google kit's own Jest
    // mock.
    await expect(signIn.signInGoogle()).resolves.toEqual({ type: 'success' });
    await expect(signIn.getGoogleAccessToken()).resolves.toBe('mockAccessToken');
  });

  test('a cancelled answer', async () => {
    // This is cancelling as a response; it must resolve, unlike an error thrown by the kit.
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null });
    await expect(signIn.signInGoogle()).resolves.toEqual({ type: 'cancelled' });
  });

  test.each([
    [statusCodes.IN_PROGRESS, 'in_progress'],
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'play_services_not_available'],
    ['SOMETHING_ELSE', 'other'],
  ])('kit error %s becomes %s', async (code, ours) => {
    // The kit's errors are ordinary Error objects with a code property, which is what
    // isErrorWithCode looks for.
    jest.spyOn(GoogleSignin, 'signIn').mockRejectedValue(Object.assign(new Error('x'), { code }));
    await expect(signIn.signInGoogle()).rejects.toMatchObject({ name: 'SignInKitError', code: ours });
  });

  test('missing Play services reject', async () => {
    // The kit answers false and does not throw, so this covers the error raised inside the
    // wrapper, which must come out with its code intact.
    jest.spyOn(GoogleSignin, 'hasPlayServices').mockResolvedValue(false);
    await expect(signIn.hasGooglePlayServices()).rejects.toMatchObject({ code: 'play_services_not_available' });
  });
});

describe('Apple', () => {
  test('asks for the e-mail and full-name scopes and gives the identity token', async () => {
    mockApple.signInAsync.mockResolvedValue({ identityToken: 'apple-jwt' });
    await expect(signIn.signInApple()).resolves.toEqual({ identityToken: 'apple-jwt' });
    // In the mock's numbering 1 is EMAIL and 0 is FULL_NAME; the array comparison also fixes their
    // order.
    expect(mockApple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
  });

  test('cancelling the sheet rejects as cancelled', async () => {
    mockApple.signInAsync.mockRejectedValue(Object.assign(new Error('x'), { code: 'ERR_REQUEST_CANCELED' }));
    await expect(signIn.signInApple()).rejects.toMatchObject({ code: 'cancelled' });
  });
});

describe('the browser', () => {
  const web = (jest.requireActual('./index.web') as { signIn: SignIn }).signIn;

  test('has no provider kits: each sign-in fails as unavailable, Apple is not offered', async () => {
    expect(web.providersAvailable).toBe(false);
    await expect(web.isAppleAvailable()).resolves.toBe(false);
    // The calls are wrapped in functions so each starts in its own turn; started together, the
    // later ones would reject before anything awaited them.
    for (const call of [() => web.signInGoogle(), () => web.logInFacebookLimited(['email']), () => web.signInApple()]) {
      await expect(call()).rejects.toMatchObject({ code: 'unavailable' });
    }
  });

  test('still makes fresh 256-bit nonces', () => {
    const [a, b] = [web.newNonce(), web.newNonce()];
    // 32 bytes at two hex digits each make 64 characters.
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    // Two random 256-bit values being equal by chance is not a practical concern, so a match means
    // the source is not fresh.
    expect(b).not.toBe(a);
  });
});
