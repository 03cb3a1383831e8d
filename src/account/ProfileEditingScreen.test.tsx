/*
 * Tests the profile editing screen from button press to outcome. A typical test registers an
 * account over HTTP on a dev server, scripts a reply where the default one won't do, mounts the
 * screen and presses a button by its Dutch label. It then compares the request log, the stored
 * user and token, the push topic calls and the toasts with what that action should leave behind.
 * Accounts, scripts and fake results go in before the press that needs them, and the toast log can
 * only be read through the view that open() assigns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import {
  ERROR_TOAST,
  idle,
  REFUSAL_WITH_ACCOUNT,
  renderScreen,
  settle,
  shownToasts,
  stopRecordingToasts,
  UNREADABLE_REPLIES,
  type Rendered,
} from '../../test/accountScreens';
import { nodeFetch, serveApiFromDevServer } from '../../test/apiDevServer';
import { alertFake } from '../../test/fakes/alert';
import { imagePickerFake, squareRequests } from '../../test/fakes/imagePicker';
import { pushReport } from '../../test/fakes/network';
import { pushFake, topicCalls } from '../../test/fakes/push';
import { signInFake } from '../../test/fakes/signIn';
import { setTimeLimits } from '../core/gateway';
import { storage } from '../core/storage';
import type { UserRecord } from '../core/types';
import { ProfileEditingScreen } from './ProfileEditingScreen';

/**
 * A function, not a server object: it is called again at each use inside the tests, so nothing
 * reads the address or the request log while the module loads.
 */
const server = serveApiFromDevServer();
/**
 * Replaced before each test and restored after it, so the picture tests can check which address
 * was fetched ahead without loading an image.
 */
let prefetch: jest.SpyInstance;
let view: Rendered;
/**
 * Never reset, so each registration gets its own address (editing-1, editing-2 and so on). A
 * repeated address would be refused, because the dev server rejects an e-mail address already in
 * use.
 */
let serial = 0;

const ERROR_TEXT =
  'Er is iets fout gegaan. Probeer het opnieuw. Als het probleem zich blijft voordoen stuur een berichtje en we zullen het probleem proberen op te lossen!';
/**
 * Content for the uploaded blob. The dev server accepts these bytes, while a later test shows it
 * refusing plain text that is labelled image/jpeg, so the content matters and not just the
 * declared type.
 */
const PNG = new Uint8Array(
  Buffer.from(
    '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf000000030101005d1c1e5b0000000049454e44ae426082',
    'hex',
  ),
);

beforeEach(() => {
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});
afterEach(() => {
  prefetch.mockRestore();
  stopRecordingToasts();
  // Clears the 300 ms limits that some tests set. Left in place, they would also apply to later
  // tests, whose requests go to the dev server without such a deadline in mind.
  setTimeLimits(undefined);
});

/**
 * Filters the log anew on each call, so requests made since the last look are included. Tests that
 * contact the server themselves with nodeFetch do so after they have read this list.
 */
const accountCalls = () => server().requests.filter((r) => r.path.startsWith('/api/v5/'));

/** A new account on the dev server, signed in on the device. */
async function signedInAccount(password = 'geheim123'): Promise<{ user: UserRecord; key: string; password: string }> {
  serial += 1;
  const email = `editing-${serial}@strollium.test`;
  // Registers directly over HTTP instead of through the app, so the account and its key exist on
  // the server and the screen's later calls are answered for a known user.
  const res = await nodeFetch(`${server().apiBase}register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: `Wandelaar ${serial}`, email, password, password_confirmation: password }),
  });
  const reply = (await res.json()) as { user: UserRecord; key: string };
  storage.set('user', reply.user);
  storage.set('token', reply.key);
  // Drops the registration from the log, so accountCalls()[0] is the first request the screen
  // itself sent.
  server().clearRequests();
  // The plain password goes back with the reply because the password tests must type it as the
  // current one. The key is the token from before any change, which tests compare with the stored
  // token afterwards.
  return { ...reply, password };
}

async function open() {
  // Assigns the shared view, so view.toasts belongs to the latest mount. What the screen should
  // see on its first render must be in storage before this call.
  view = renderScreen(ProfileEditingScreen, { name: 'ProfileEditingScreen' });
  await settle();
}

async function press(name: string) {
  // getByRole throws when no button, or more than one, has this name, so each press also proves
  // that the button is there. The wait that follows lets the work started by the press finish
  // before the test checks anything; a test that must act halfway uses fireEvent directly.
  fireEvent.press(screen.getByRole('button', { name }));
  await idle();
}

/**
 * The text "Start" stands for the screen underneath, so finding it means the editing screen has
 * closed. getByText throws when the text is absent, and that throw is what fails the test.
 */
const backOnStart = () => screen.getByText('Start');

describe('name and e-mail', () => {
  test('the inputs start with the stored values and keep what is typed when the store changes', async () => {
    const { user } = await signedInAccount();
    await open();
    expect(screen.getByLabelText('Naam').props.value).toBe(user.name);
    expect(screen.getByLabelText('E-mailadres').props.value).toBe(user.email);
    // Changes the stored user while the screen is mounted. The input must still hold the old name:
    // if it followed the store, an update from elsewhere would wipe out what the user is typing.
    act(() => storage.set('user', { ...user, name: 'Elders gewijzigd' }));
    expect(screen.getByLabelText('Naam').props.value).toBe(user.name);
  });

  test('a save stores the new account and token, leaves the old topic, follows the new one and goes back', async () => {
    const { key } = await signedInAccount();
    await open();
    fireEvent.changeText(screen.getByLabelText('Naam'), 'Nieuwe Naam');
    await press('Gegevens opslaan');
    const [req] = accountCalls();
    // toMatchObject is a partial match: the request may hold more headers and body fields than are
    // listed here. The Authorization header must carry the old key, since the new one only arrives
    // with the reply.
    expect(req).toMatchObject({
      path: '/api/v5/user/update-profile',
      headers: { authorization: `Bearer ${key}`, accept: 'application/json', 'content-type': 'application/json' },
      body: { name: 'Nieuwe Naam' },
    });
    // A successful save returns a new key, so the token in storage must differ from the one
    // registration gave.
    const next = storage.get('token', '');
    expect(next).not.toBe(key);
    expect(storage.get('user', {})).toMatchObject({ name: 'Nieuwe Naam' });
    // The topic name is the token itself, so a new token means a new topic. toEqual fixes the
    // order and the number of calls: the old topic is left first, then the new one is followed,
    // and nothing else happens.
    expect(topicCalls).toEqual([
      { action: 'unsubscribe', topic: key },
      { action: 'subscribe', topic: next },
    ]);
    // The single hideAll shows that a successful save clears old toasts and adds none; going back
    // is the only confirmation.
    expect(view.toasts.events).toEqual([{ op: 'hideAll' }]);
    expect(backOnStart()).toBeTruthy();
  });

  test('field errors show under the button, name then e-mail, the screen stays; a new save replaces them', async () => {
    await signedInAccount();
    await open();
    fireEvent.changeText(screen.getByLabelText('Naam'), '');
    // The demo address already belongs to an account on the dev server, so together with the empty
    // name this save breaks two rules and brings back two messages.
    fireEvent.changeText(screen.getByLabelText('E-mailadres'), 'demo@strollium.test');
    await press('Gegevens opslaan');
    // The two messages are separate texts, and joining their content adds no space, hence
    // "in.Dit".
    expect(screen.getByTestId('profile-errors')).toHaveTextContent('Vul je naam in.Dit e-mailadres is al in gebruik.');
    expect(view.toasts.events).toEqual([{ op: 'hideAll' }]);
    // Only the name is corrected, so the second reply names just the e-mail address. The name
    // message must then be gone, which proves that errors are replaced and not added up.
    fireEvent.changeText(screen.getByLabelText('Naam'), 'Weer een naam');
    await press('Gegevens opslaan');
    expect(screen.getByTestId('profile-errors')).toHaveTextContent('Dit e-mailadres is al in gebruik.');
    expect(screen.queryByText('Vul je naam in.')).toBeNull();
    expect(screen.getByTestId('profile-editing-screen')).toBeTruthy();
  });

  // None of these replies may count as a saved profile. Some hold half of what is needed, such as
  // a user with an empty key; storing that half would leave account and token out of step. The
  // empty 422 is a refusal with no message to put under the button, so it falls back to the toast.
  test.each([
    ['an empty key', { json: { user: { id: 1, name: 'X' }, key: '' } }],
    ['no account', { json: { key: 'new-key' } }],
    ['a server error page', { status: 500, text: '<h1>Server Error</h1>' }],
    ['a broken connection', { status: 200, chunks: ['{"us'], breakAfter: 1 }],
    ['a refusal that also carries an account and a key', { json: REFUSAL_WITH_ACCOUNT }],
    ['null', { json: null }],
    ['a list', { json: [REFUSAL_WITH_ACCOUNT] }],
    ['an empty 422', { status: 422, json: { message: 'The given data was invalid.', errors: {} } }],
    ...UNREADABLE_REPLIES,
  ])('a reply with %s stores nothing, shows "Error" and keeps the screen and its values', async (_name, reply) => {
    // Limits the wait for a reply and for a stalled body to 300 ms, so a row whose answer never
    // completes ends in an error within the test's own time.
    setTimeLimits({ replyMs: 300, stallMs: 300 });
    const { user, key } = await signedInAccount();
    // The rows have different shapes, and the cast lets them through the parameter type of script.
    server().script('POST', '/api/v5/user/update-profile', reply as never);
    await open();
    fireEvent.changeText(screen.getByLabelText('Naam'), 'Niet bewaard');
    await press('Gegevens opslaan');
    expect(shownToasts(view.toasts)).toEqual([
      { type: 'error_with_close_button', title: 'Error', message: ERROR_TEXT },
    ]);
    expect(storage.get('token', '')).toBe(key);
    expect(storage.get('user', {})).toEqual(user);
    // The typed name must survive the failure so the user can try again, although storage still
    // holds the old name.
    expect(screen.getByLabelText('Naam').props.value).toBe('Niet bewaard');
    // Topics follow the token, so an empty list shows that no switch to another token was even
    // begun.
    expect(topicCalls).toEqual([]);
  });

  test('a 422 that names another field still shows its message under the button', async () => {
    await signedInAccount();
    // The key "profile" matches neither input on the form. Its message must still appear,
    // otherwise the user would see a save that fails without a reason.
    server().script('POST', '/api/v5/user/update-profile', {
      status: 422,
      json: { errors: { profile: ['Je profiel kan nu niet worden gewijzigd.'] } },
    });
    await open();
    await press('Gegevens opslaan');
    expect(screen.getByTestId('profile-errors')).toHaveTextContent('Je profiel kan nu niet worden gewijzigd.');
    expect(screen.getByTestId('profile-editing-screen')).toBeTruthy();
  });

  test.each([401, 403])('HTTP %p signs out with "Sessie is verlopen" and goes back', async (status) => {
    await signedInAccount();
    server().script('POST', '/api/v5/user/update-profile', { status, json: { message: 'Unauthenticated.' } });
    await open();
    await press('Gegevens opslaan');
    // The fallback "x" tells a stored empty string from an absent entry, which would come back as
    // "x". The null on the next line does the same for the user, which has to be stored as an
    // empty object.
    expect(storage.get('token', 'x')).toBe('');
    expect(storage.get('user', null)).toEqual({});
    expect(shownToasts(view.toasts).map((t) => t.title)).toEqual(['Sessie is verlopen']);
    expect(backOnStart()).toBeTruthy();
  });

  test('without a token nothing is sent and the screen closes', async () => {
    storage.set('user', { id: 3, name: 'Joost', email: 'joost@strollium.test', created_at: '' });
    // A user without a token. The save has nothing to authenticate with, so the screen closes
    // without sending a request or showing a toast.
    storage.set('token', '');
    await open();
    await press('Gegevens opslaan');
    expect(accountCalls()).toEqual([]);
    expect(view.toasts.events).toEqual([{ op: 'hideAll' }]);
    expect(backOnStart()).toBeTruthy();
  });

  test('offline: "Geen internet" and the screen stays', async () => {
    await signedInAccount();
    await open();
    // The connection drops after the mount, so the screen has to use the latest report at the
    // moment of the press. The empty request list below shows that this check comes before
    // sending.
    act(() => pushReport({ isConnected: false, isInternetReachable: false }));
    await press('Gegevens opslaan');
    expect(shownToasts(view.toasts).map((t) => t.title)).toEqual(['Geen internet']);
    expect(accountCalls()).toEqual([]);
  });

  test('a second press while the save runs sends nothing more (the first reply replaces the token)', async () => {
    await signedInAccount();
    // The 150 ms delay keeps the first save pending long enough for the second press to fall
    // inside it. The script serves one request; a second one would go to the dev server's own
    // handler and still be counted.
    server().script('POST', '/api/v5/user/update-profile', {
      times: 1,
      delayMs: 150,
      status: 422,
      json: { errors: { name: ['x'] } },
    });
    await open();
    // Pressed without the press helper, whose wait for idle would let the save finish before the
    // second press.
    fireEvent.press(screen.getByRole('button', { name: 'Gegevens opslaan' }));
    await settle();
    expect(screen.getAllByTestId('button-spinner')).toHaveLength(2); // the picture button shows it too
    fireEvent.press(screen.getByRole('button', { name: 'Gegevens opslaan' }));
    await idle();
    expect(accountCalls()).toHaveLength(1);
  });
});

describe('password', () => {
  // The new password and its confirmation are separate arguments, so a test can make them differ.
  const fillPasswords = (current: string, next: string, again: string) => {
    fireEvent.changeText(screen.getByLabelText('Huidig wachtwoord'), current);
    fireEvent.changeText(screen.getByLabelText('Nieuw wachtwoord'), next);
    fireEvent.changeText(screen.getByLabelText('Bevestig nieuw wachtwoord'), again);
  };

  test('every field a 422 names shows under the button: the inputs in their order, then the rest', async () => {
    await signedInAccount();
    // The errors arrive in a mixed order on purpose. Expected on screen are current_password,
    // password and password_confirmation, in the order of the inputs, and then new_password, which
    // has no input of its own and so comes last.
    server().script('POST', '/api/v5/user/update-password', {
      times: 1,
      status: 422,
      json: {
        errors: {
          new_password: ['Kies een ander wachtwoord dan je huidige.'],
          password_confirmation: ['Bevestig je nieuwe wachtwoord.'],
          password: ['De wachtwoorden komen niet overeen.'],
          current_password: ['Je huidige wachtwoord is onjuist.'],
        },
      },
    });
    await open();
    fillPasswords('fout', 'nieuw12345', 'anders');
    await press('Wachtwoord opslaan');
    expect(screen.getByTestId('password-errors')).toHaveTextContent(
      'Je huidige wachtwoord is onjuist.De wachtwoorden komen niet overeen.Bevestig je nieuwe wachtwoord.' +
        'Kies een ander wachtwoord dan je huidige.',
    );
    expect(screen.getByTestId('profile-editing-screen')).toBeTruthy();
  });

  test('a password of only spaces is refused by the server and shown', async () => {
    const { key, password } = await signedInAccount();
    await open();
    // The current password is correct, so the refusal can only concern the ten spaces. No reply is
    // scripted, so the message comes from the dev server and the screen must have sent the spaces
    // on.
    fillPasswords(password, '          ', '          ');
    await press('Wachtwoord opslaan');
    expect(screen.getByTestId('password-errors')).toHaveTextContent('Vul een wachtwoord in.');
    expect(storage.get('token', '')).toBe(key);
  });

  test.each([
    ['a refusal that also carries an account and a key', { json: REFUSAL_WITH_ACCOUNT }],
    ...UNREADABLE_REPLIES,
  ])('a password reply with %s stores nothing, shows "Error" and keeps what was typed', async (_name, reply) => {
    setTimeLimits({ replyMs: 300, stallMs: 300 });
    const { user, key, password } = await signedInAccount();
    server().script('POST', '/api/v5/user/update-password', reply);
    await open();
    fillPasswords(password, 'nieuw12345', 'nieuw12345');
    await press('Wachtwoord opslaan');
    expect(shownToasts(view.toasts)).toEqual([ERROR_TOAST]);
    expect(storage.get('token', '')).toBe(key);
    expect(storage.get('user', {})).toEqual(user);
    expect(screen.getByLabelText('Nieuw wachtwoord').props.value).toBe('nieuw12345');
  });

  test('a new password is stored by the server and only the new token works', async () => {
    const { user, key, password } = await signedInAccount();
    await open();
    fillPasswords(password, 'nieuw12345', 'nieuw12345');
    await press('Wachtwoord opslaan');
    expect(accountCalls()[0]).toMatchObject({
      body: { current_password: password, password: 'nieuw12345', password_confirmation: 'nieuw12345' },
    });
    // The old key is the fallback here, so an absent token fails the test just as an unchanged one
    // does.
    expect(storage.get('token', key)).not.toBe(key);
    expect(backOnStart()).toBeTruthy();
    // Logs in outside the app with the new password, which proves that the server stored it and
    // did not merely answer with a new key.
    const login = await nodeFetch(`${server().apiBase}login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: user.email, password: 'nieuw12345' }),
    });
    expect(login.status).toBe(200);
  });
});

describe('account links', () => {
  test('Google: the link replaces account and token; its button goes, the others stay', async () => {
    const { key } = await signedInAccount();
    // The dev server accepts a token in this form as a Google login for the address after the
    // colon. The test below uses one without the prefix to get a refusal.
    signInFake.setGoogleAccessToken('dev-google:link-google@strollium.test');
    await open();
    await press('Google koppelen');
    expect(accountCalls()[0]).toMatchObject({
      path: '/api/v5/user/link/google',
      headers: { authorization: `Bearer ${key}`, 'content-type': 'application/json' },
      body: { token: 'dev-google:link-google@strollium.test' },
    });
    expect(storage.get('user', {})).toMatchObject({ google_id: expect.stringMatching(/^google-/) });
    expect(topicCalls[0]).toEqual({ action: 'unsubscribe', topic: key });
    // The reply's user has a google_id, and that hides this button at once. The Facebook link is
    // still open, so the section and the screen stay.
    expect(screen.queryByRole('button', { name: 'Google koppelen' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Facebook koppelen' })).toBeTruthy();
    expect(screen.getByTestId('profile-editing-screen')).toBeTruthy();
  });

  test('a refused link shows its message under the buttons until the next refusal, without a toast', async () => {
    await signedInAccount();
    // Serves one request: the first Facebook press is refused, and the second reaches the dev
    // server's normal handling and succeeds.
    server().script('POST', '/api/v5/user/link/facebook', {
      times: 1,
      json: { status: 'failed', message: 'Dit Facebook-account is al aan een ander account gekoppeld.' },
    });
    signInFake.setGoogleAccessToken('not-a-dev-token');
    await open();
    await press('Facebook koppelen');
    expect(screen.getByTestId('link-message')).toHaveTextContent(
      'Dit Facebook-account is al aan een ander account gekoppeld.',
    );
    await press('Facebook koppelen'); // this one succeeds: the message stays
    expect(screen.getByTestId('link-message')).toHaveTextContent(
      'Dit Facebook-account is al aan een ander account gekoppeld.',
    );
    // The token set above is not one the dev server accepts, so this second refusal must replace
    // the Facebook message that the successful link left standing.
    await press('Google koppelen');
    expect(screen.getByTestId('link-message')).toHaveTextContent('Koppelen met Google is niet gelukt.');
    expect(shownToasts(view.toasts)).toEqual([]);
  });

  test('a link reply without a new token writes nothing', async () => {
    const { user, key } = await signedInAccount();
    // Linking treats a 401 differently from saving a profile: the session is kept, and the general
    // link message appears instead of the server's "Unauthenticated.".
    server().script('POST', '/api/v5/user/link/google', { status: 401, json: { message: 'Unauthenticated.' } });
    await open();
    await press('Google koppelen');
    expect(storage.get('token', '')).toBe(key);
    expect(storage.get('user', {})).toEqual(user);
    expect(screen.getByTestId('link-message')).toHaveTextContent('Koppelen is niet gelukt. Probeer het opnieuw.');
  });

  test.each([
    ['with a message', REFUSAL_WITH_ACCOUNT, 'Account geblokkeerd'],
    [
      'without a message',
      { ...REFUSAL_WITH_ACCOUNT, message: undefined },
      'Koppelen is niet gelukt. Probeer het opnieuw.',
    ],
  ])('a link refusal that also carries an account and a key, %s, keeps account and token', async (_n, json, line) => {
    // The refusal carries a complete account and key, so their presence alone must not count as
    // success. Storing them would sign the user in as somebody else.
    const { user, key } = await signedInAccount();
    server().script('POST', '/api/v5/user/link/google', { json });
    await open();
    await press('Google koppelen');
    expect(storage.get('token', '')).toBe(key);
    expect(storage.get('user', {})).toEqual(user);
    expect(topicCalls).toEqual([]);
    expect(screen.getByTestId('link-message')).toHaveTextContent(line);
  });

  test.each(UNREADABLE_REPLIES)('linking gets %s: the "Error" toast, nothing stored', async (_name, reply) => {
    setTimeLimits({ replyMs: 300, stallMs: 300 });
    const { user, key } = await signedInAccount();
    server().script('POST', '/api/v5/user/link/facebook', reply);
    await open();
    await press('Facebook koppelen');
    expect(shownToasts(view.toasts)).toEqual([ERROR_TOAST]);
    // The overlay has to go after a failure too, otherwise the screen would stay covered and the
    // user could not try again.
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(storage.get('token', '')).toBe(key);
    expect(storage.get('user', {})).toEqual(user);
    expect(screen.getByRole('button', { name: 'Facebook koppelen' })).toBeTruthy();
  });

  test('a cancelled Facebook login links nothing', async () => {
    await signedInAccount();
    signInFake.setFacebookLogin({ isCancelled: true });
    await open();
    await press('Facebook koppelen');
    expect(accountCalls()).toEqual([]);
  });

  test('with Google and Facebook linked the block is gone, on iOS also without an Apple link', async () => {
    const { user } = await signedInAccount();
    // Apple is left unlinked on purpose: whether the block shows depends on Google and Facebook
    // alone, so a user with both never gets the Apple button, not even on iOS.
    storage.set('user', { ...user, google_id: 'g', facebook_id: 'f', apple_id: null });
    await open();
    expect(screen.queryByText('Inlogmanier koppelen')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Apple koppelen' })).toBeNull();
  });

  test.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the Apple button shows: %p', async (os, shows) => {
    // Platform.OS is shared by the whole test file. Restoring it in finally keeps a failed check
    // from leaving later tests on Android, where the Apple button they press does not exist.
    const saved = Platform.OS;
    Platform.OS = os;
    try {
      await signedInAccount();
      await open();
      // queryByRole gives null where getByRole would throw, so one comparison covers both rows.
      expect(screen.queryByRole('button', { name: 'Apple koppelen' }) !== null).toBe(shows);
    } finally {
      Platform.OS = saved;
    }
  });

  test('Apple unavailable at the press: the Apple failure toast', async () => {
    await signedInAccount();
    await open();
    // The button depends on the platform and not on whether Apple sign-in is available, so
    // unavailability only comes to light at the press and needs a toast of its own.
    await press('Apple koppelen');
    expect(shownToasts(view.toasts)).toEqual([
      {
        type: 'error_with_close_button',
        title: 'Inloggen mislukt',
        message: 'Er ging iets mis bij het inloggen met Apple',
      },
    ]);
    expect(accountCalls()).toEqual([]);
  });

  test('Apple: the identity token goes to "user/link/apple"', async () => {
    await signedInAccount();
    // Both settings are needed: without availability the press ends in the failure toast of the
    // test above, and the identity token is what the request must carry.
    signInFake.setAppleAvailable(true);
    signInFake.setAppleSignIn({ identityToken: 'dev-apple:link-apple@strollium.test' });
    await open();
    await press('Apple koppelen');
    expect(accountCalls()[0]).toMatchObject({
      path: '/api/v5/user/link/apple',
      body: { token: 'dev-apple:link-apple@strollium.test' },
    });
    expect(screen.queryByRole('button', { name: 'Apple koppelen' })).toBeNull();
  });

  test('in the browser a link button only tells that linking is in the phone app', async () => {
    await signedInAccount();
    signInFake.setProvidersAvailable(false);
    await open();
    await press('Google koppelen');
    // The sign-in fake saw no call, so the screen decides this before it turns to a provider.
    expect(signInFake.calls()).toEqual([]);
    expect(shownToasts(view.toasts)).toEqual([
      {
        type: 'default',
        title: 'Alleen in de app',
        message: 'Koppelen met Google kan alleen in de Strollium-app op je telefoon.',
      },
    ]);
  });

  test('while a link runs the overlay shows and another link press does nothing', async () => {
    await signedInAccount();
    await open();
    // Holds the provider's sign-in open, so the link stays pending until release() and the second
    // press falls in between.
    signInFake.hold();
    fireEvent.press(screen.getByRole('button', { name: 'Google koppelen' }));
    await settle();
    expect(screen.getByTestId('busy-layer')).toBeTruthy();
    // fireEvent reaches the named button even with the overlay on top, so the screen itself must
    // ignore this press. The single Google path below shows that it does.
    fireEvent.press(screen.getByRole('button', { name: 'Facebook koppelen' }));
    signInFake.release();
    await idle();
    expect(accountCalls().map((r) => r.path)).toEqual(['/api/v5/user/link/google']);
  });
});

describe('profile picture', () => {
  // Builds a new object for each test, so one test can spread it and swap the blob without
  // affecting another.
  const picked = () => ({
    uri: 'blob:profile',
    type: 'image/jpeg',
    name: 'IMG_0042.jpg',
    blob: new (globalThis as unknown as { __node: { Blob: typeof Blob } }).__node.Blob([PNG], { type: 'image/png' }),
  });

  test('a cropped picture goes up as "image"; the new address is fetched ahead and shows at once', async () => {
    const { key } = await signedInAccount();
    imagePickerFake.giveSquare(picked());
    await open();
    await press('Nieuwe foto uploaden');
    await waitFor(() => expect(screen.queryByTestId('upload-overlay')).toBeNull());
    expect(squareRequests).toEqual([{ size: 400, circular: true }]);
    const [req] = accountCalls();
    expect(req!.headers).toMatchObject({ authorization: `Bearer ${key}`, accept: 'application/json' });
    // The boundary is made together with the body, and the server cannot split the parts without
    // it. A fixed multipart header set by hand would therefore break the upload.
    expect(req!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 turns each byte into exactly one character, so the part header can be searched as
    // text although the body also holds binary image data.
    expect(req!.raw.toString('latin1')).toContain('name="image"; filename="IMG_0042.jpg"');
    const url = (storage.get('user', {}) as UserRecord).profile_picture!;
    expect(url).toMatch(/\/uploads\/profile-pictures\//);
    expect(prefetch).toHaveBeenCalledWith(url);
    expect(screen.getByTestId('editing-avatar').props.source).toEqual({ uri: url });
    // Unlike a profile save, a picture upload keeps the current token.
    expect(storage.get('token', '')).toBe(key);
    expect(shownToasts(view.toasts)).toEqual([
      { type: 'with_close_button', title: 'Je foto is geupload!', message: '' },
    ]);
  });

  test('the same address for a new picture is shown with a fresh query', async () => {
    const { user } = await signedInAccount();
    // The account already has this address and the scripted reply returns it again. An image cache
    // keyed by address would go on showing the old picture.
    const same = 'http://127.0.0.1/storage/profile.jpg';
    storage.set('user', { ...user, profile_picture: same });
    server().script('POST', '/api/v5/user/update-picture', { json: { user: { ...user, profile_picture: same } } });
    imagePickerFake.giveSquare(picked());
    await open();
    await press('Nieuwe foto uploaden');
    const shown = screen.getByTestId('editing-avatar').props.source.uri as string;
    // The address gets a changing query: profile.jpg becomes profile.jpg?v= followed by digits.
    // The prefetch must use that same address, otherwise it would load one image and the avatar
    // would ask for another.
    expect(shown).toMatch(/^http:\/\/127\.0\.0\.1\/storage\/profile\.jpg\?v=\d+$/);
    expect(prefetch).toHaveBeenCalledWith(shown);
  });

  test('a cancelled pick leaves no overlay, no toast and sends nothing', async () => {
    await signedInAccount();
    await open();
    // No picture was given to the picker fake, which then behaves as a cancelled pick. Even
    // hideAll is absent from the toast log, so cancelling leaves toasts already on screen alone.
    await press('Nieuwe foto uploaden');
    expect(screen.queryByTestId('upload-overlay')).toBeNull();
    expect(view.toasts.events).toEqual([]);
    expect(accountCalls()).toEqual([]);
  });

  test('a picture the server refuses shows "Error" with its reason and changes nothing', async () => {
    const { user } = await signedInAccount();
    // Labelled image/jpeg but filled with text, so the refusal comes from the server's look at the
    // content, and its reason must reach the toast.
    imagePickerFake.giveSquare({
      ...picked(),
      blob: new (globalThis as unknown as { __node: { Blob: typeof Blob } }).__node.Blob(
        ['geen foto, wel lang genoeg'],
        { type: 'image/jpeg' },
      ),
    });
    await open();
    await press('Nieuwe foto uploaden');
    expect(shownToasts(view.toasts)).toEqual([
      { type: 'error_with_close_button', title: 'Error', message: 'Het bestand is geen foto (jpg, png, webp of gif).' },
    ]);
    expect(storage.get('user', {})).toEqual(user);
  });

  // The third column shows which text wins: a message beside a failed status ("Foto geweigerd")
  // gives way to the general error text, while a field error is shown as it came.
  test.each([
    ['says it failed', { status: 'failed', message: 'Foto geweigerd' }, ERROR_TEXT],
    ['has an error status', { status: 'error' }, ERROR_TEXT],
    ['has field errors', { errors: { image: ['De foto is te klein.'] } }, 'De foto is te klein.'],
  ])(
    'a 2xx picture reply that %s but carries an account changes nothing and shows "Error"',
    async (_n, extra, text) => {
      const { user } = await signedInAccount();
      // Differs from the stored user only in the picture address, so wrongly storing this account
      // would show up in the comparison below.
      const other = { ...user, profile_picture: 'http://127.0.0.1/uploads/profile-pictures/niet-bewaard.png' };
      server().script('POST', '/api/v5/user/update-picture', { json: { ...extra, user: other } });
      imagePickerFake.giveSquare(picked());
      await open();
      await press('Nieuwe foto uploaden');
      expect(shownToasts(view.toasts)).toEqual([{ type: 'error_with_close_button', title: 'Error', message: text }]);
      expect(storage.get('user', {})).toEqual(user);
      // The refusal has to be recognised before the address is used, so nothing is fetched ahead.
      expect(prefetch).not.toHaveBeenCalled();
    },
  );

  test.each([['null', { json: null }], ...UNREADABLE_REPLIES])(
    'a picture reply that is %s changes nothing and shows "Error"',
    async (_name, reply) => {
      setTimeLimits({ replyMs: 300, stallMs: 300 });
      const { user } = await signedInAccount();
      server().script('POST', '/api/v5/user/update-picture', reply);
      imagePickerFake.giveSquare(picked());
      await open();
      await press('Nieuwe foto uploaden');
      expect(shownToasts(view.toasts)).toEqual([ERROR_TOAST]);
      expect(storage.get('user', {})).toEqual(user);
      expect(screen.queryByTestId('upload-overlay')).toBeNull();
    },
  );

  test('HTTP 401 signs out: the overlay goes and the page shows the signed-out state', async () => {
    await signedInAccount();
    server().script('POST', '/api/v5/user/update-picture', { status: 401, json: { message: 'Unauthenticated.' } });
    imagePickerFake.giveSquare(picked());
    await open();
    await press('Nieuwe foto uploaden');
    expect(screen.queryByTestId('upload-overlay')).toBeNull();
    expect(shownToasts(view.toasts).map((t) => t.title)).toEqual(['Sessie is verlopen']);
    // An expired session during an upload leaves the screen open, unlike one during a save. With
    // the user emptied, no provider counts as linked, so the link section shows, while the
    // sections for signing out and deleting disappear.
    expect(screen.getByText('Inlogmanier koppelen')).toBeTruthy();
    expect(screen.queryByText('Uitloggen')).toBeNull();
    expect(screen.queryByText('Account verwijderen')).toBeNull();
  });

  test('without a token the upload goes without an Authorization header', async () => {
    const { user } = await signedInAccount();
    storage.set('token', '');
    storage.set('user', user);
    imagePickerFake.giveSquare(picked());
    await open();
    await press('Nieuwe foto uploaden');
    // The header must be left out altogether, not sent as "Bearer" with nothing behind it. An
    // upload without a token still goes to the server, whereas a profile save without one sends
    // nothing.
    expect(accountCalls()[0]!.headers.authorization).toBeUndefined();
  });
});

describe('sign-out and deletion', () => {
  test('"Uitloggen" signs out, hides the toasts and goes back', async () => {
    const { key } = await signedInAccount();
    await open();
    await press('Uitloggen');
    expect(storage.get('token', 'x')).toBe('');
    // The topic is the token, so it has to be unsubscribed under the old key although storage no
    // longer holds it.
    expect(topicCalls).toEqual([{ action: 'unsubscribe', topic: key }]);
    expect(signInFake.googleSignOuts()).toBe(1);
    expect(view.toasts.events).toEqual([{ op: 'hideAll' }]);
    expect(backOnStart()).toBeTruthy();
  });

  test('the alert asks first; "Cancel" sends nothing', async () => {
    await signedInAccount();
    await open();
    await press('Account definitief verwijderen');
    // Reduces each button to its label, since the check concerns the texts and their order and not
    // the handlers attached to them.
    expect(alertFake.shown().map((a) => ({ ...a, buttons: a.buttons.map((b) => b.text) }))).toEqual([
      {
        title: 'Account verwijderen',
        message:
          'Weet je zeker dat je jouw account definitief wilt verwijderen? Al jouw gegevens en voortgangen worden verwijderd.',
        buttons: ['Cancel', 'OK'],
      },
    ]);
    act(() => alertFake.press('Cancel'));
    await settle();
    expect(accountCalls()).toEqual([]);
  });

  test('"OK" deletes the account on the server, signs out, confirms and goes back; the token is dead', async () => {
    const { key } = await signedInAccount();
    await open();
    await press('Account definitief verwijderen');
    act(() => alertFake.press('OK'));
    // The deletion starts at "OK", after the press helper has already finished waiting. The first
    // toast is therefore the sign that the outcome is known; hideAll does not count as a show.
    await waitFor(() => expect(view.toasts.shows().length).toBeGreaterThan(0), { timeout: 10000 });
    await settle();
    expect(accountCalls()[0]).toMatchObject({
      path: '/api/v5/user/delete-account',
      headers: { authorization: `Bearer ${key}`, accept: 'application/json' },
    });
    // The request has no body: the token in the header alone says which account goes.
    expect(accountCalls()[0]!.text).toBe('');
    expect(storage.get('token', 'x')).toBe('');
    expect(shownToasts(view.toasts)).toEqual([
      {
        type: 'with_close_button',
        title: 'Account verwijderd',
        message: 'Je account en al je gegevens zijn verwijderd.',
      },
    ]);
    expect(backOnStart()).toBeTruthy();
    // Uses the old key on an unrelated endpoint. The 401 proves that the server itself dropped the
    // token, not just the device.
    const after = await nodeFetch(`${server().apiBase}recording/user/recorded-polylines`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${key}` },
    });
    expect(after.status).toBe(401);
  });

  // A 2xx status is not enough to count as deleted: an empty 200, a proxy page and even a list
  // holding a success status are all failures. Signing out on such a reply would tell the user
  // that the account is gone while it may still exist.
  test.each([
    ['a server error', { status: 500, json: { message: 'Server Error' } }],
    ['a refusal in a 2xx reply', { json: { status: 'failed', message: 'Verwijderen lukt nu niet.' } }],
    ['no answer', { status: 200, chunks: [''], breakAfter: 0 }],
    ['an HTML page with HTTP 200 (a proxy)', { status: 200, text: '<html><body>Even geduld...</body></html>' }],
    ['an empty 200', { status: 200 }],
    ['null', { json: null }],
    ['a list', { json: [{ status: 'success' }] }],
    ['field errors in a 2xx reply', { json: { errors: { account: ['Je hebt nog openstaande bestellingen.'] } } }],
    ['a reply that never comes', { hang: true }],
    ['a body that stalls', { status: 200, chunks: ['{"status":', '"success"}'], stallAfter: 1 }],
  ])('%s keeps the user signed in, on the screen, with "Error"', async (_name, reply) => {
    // The two limits serve different rows: replyMs ends the reply that never comes, and stallMs
    // the one that stops after its first chunk.
    setTimeLimits({ replyMs: 300, stallMs: 300 });
    const { key } = await signedInAccount();
    server().script('POST', '/api/v5/user/delete-account', reply as never);
    await open();
    await press('Account definitief verwijderen');
    act(() => alertFake.press('OK'));
    await waitFor(() => expect(view.toasts.shows().length).toBeGreaterThan(0), { timeout: 10000 });
    await settle();
    expect(storage.get('token', '')).toBe(key);
    expect(shownToasts(view.toasts)).toEqual([
      { type: 'error_with_close_button', title: 'Error', message: ERROR_TEXT },
    ]);
    expect(screen.getByTestId('profile-editing-screen')).toBeTruthy();
  });

  test('offline: "Geen internet" and the user stays signed in', async () => {
    const { key } = await signedInAccount();
    await open();
    act(() => pushReport({ isConnected: false, isInternetReachable: false }));
    await press('Account definitief verwijderen');
    act(() => alertFake.press('OK'));
    await settle();
    expect(shownToasts(view.toasts).map((t) => t.title)).toEqual(['Geen internet']);
    expect(storage.get('token', '')).toBe(key);
  });

  test('HTTP 403 runs expireSession and goes back', async () => {
    await signedInAccount();
    server().script('POST', '/api/v5/user/delete-account', { status: 403, json: {} });
    await open();
    await press('Account definitief verwijderen');
    act(() => alertFake.press('OK'));
    await waitFor(() => expect(view.toasts.shows().length).toBeGreaterThan(0), { timeout: 10000 });
    await settle();
    // A 403 on deletion ends the session locally, and the only toast is the one about the session,
    // so the user is not told that the account was deleted.
    expect(storage.get('token', 'x')).toBe('');
    expect(shownToasts(view.toasts).map((t) => t.title)).toEqual(['Sessie is verlopen']);
    expect(backOnStart()).toBeTruthy();
  });

  test('without a token nothing is sent: signed out and back', async () => {
    storage.set('user', { id: 3, name: 'Joost', email: 'joost@strollium.test', created_at: '' });
    await open();
    await press('Account definitief verwijderen');
    // Without a token there is no account to name to the server, so confirming comes down to a
    // local sign-out: the stored user becomes an empty object and the screen closes.
    act(() => alertFake.press('OK'));
    await settle();
    expect(accountCalls()).toEqual([]);
    expect(storage.get('user', null)).toEqual({});
    expect(backOnStart()).toBeTruthy();
  });

  test('signed out ({} stored) the last two sections are gone', async () => {
    // An empty object is also what signing out stores, so this is the state the screen meets when
    // it is opened after a sign-out.
    storage.set('user', {});
    await open();
    expect(screen.queryByText('Uitloggen')).toBeNull();
    expect(screen.queryByText('Account verwijderen')).toBeNull();
    // Without a token there is no topic to follow, so mounting the screen must not subscribe to
    // one.
    expect(pushFake.subscribedTopics()).toEqual([]);
  });
});
