/*
 * Drives the sign-in screen against a development API server and fake push and provider kits, then
 * checks the requests sent, the values stored, the toasts and the log. A test first arranges
 * fakes, scripted replies and stored values, then mounts the screen with `open()`, then types or
 * presses, and reads the results once the screen has gone quiet. `view` holds the latest render,
 * whose recorded toasts the assertions read. State that outlives a test, such as the time limits
 * and `Platform.OS`, has to be put back, or the next test inherits it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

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
import { serveApiFromDevServer } from '../../test/apiDevServer';
import { loggedText, logLines } from '../../test/logCapture';
import { pushReport } from '../../test/fakes/network';
import { pushFake, topicCalls } from '../../test/fakes/push';
import { signInFake } from '../../test/fakes/signIn';
import { setTimeLimits } from '../core/gateway';
import { storage } from '../core/storage';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

/**
 * A function, not the server itself: tests call `server()` when they need it, to script replies or
 * read requests.
 */
const server = serveApiFromDevServer();
let view: Rendered;

// The tests with unreadable replies shorten the time limits to 300 ms, which would otherwise stay
// in force for the tests after them.
afterEach(() => {
  stopRecordingToasts();
  setTimeLimits(undefined);
});

/**
 * Reads the request list anew at each call, so call it after the action under test. The prefix
 * keeps requests to other paths out of the counts.
 */
const accountCalls = () => server().requests.filter((r) => r.path.startsWith('/api/v5/'));

/**
 * Arrange fakes and stored values before this call: the screen configures Google, asks whether
 * Apple is available and reads its unread counts as it mounts. `settle()` lets those first updates
 * land.
 */
async function open() {
  view = renderScreen(LoginScreen);
  await settle();
}

/**
 * The button name is matched in full, so "Inloggen" does not also find "Inloggen met Google". Both
 * fields are overwritten on each call, which lets a test sign in twice on the same screen.
 */
async function typeAndSignIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('E-mailadres'), email);
  fireEvent.changeText(screen.getByLabelText('Wachtwoord'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Inloggen' }));
  await idle();
}

describe('e-mail sign-in', () => {
  test('signs in: the account, then its token, its push topic, and every toast hidden', async () => {
    await open();
    const order: string[] = [];
    // Subscribed before the press, so `order` records the writes in the sequence in which they
    // happen.
    storage.subscribe('user', () => order.push('user'));
    storage.subscribe('token', () => order.push('token'));
    // The leading space is deliberate: the expected body below still has it, so the address has to
    // go out exactly as typed.
    await typeAndSignIn(' demo@strollium.test', 'wandelen');

    const [req] = accountCalls();
    expect(req).toMatchObject({
      path: '/api/v5/login',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: { email: ' demo@strollium.test', password: 'wandelen' },
    });
    // The `!` holds because the match above would already have failed on a missing request.
    expect(req!.headers.authorization).toBeUndefined();
    const token = storage.get('token', '');
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(storage.get('user', {})).toMatchObject({ id: 1, name: 'Demo Wandelaar' });
    // The Profile tab switches to the profile as soon as a token is stored, so the account has to
    // be there first.
    expect(order).toEqual(['user', 'token']);
    // The push topic is the sign-in token itself, which is why the log test at the end treats
    // topics as secrets.
    expect(pushFake.subscribedTopics()).toEqual([token]);
    // The exact list also proves that a successful sign-in shows no toast of its own.
    expect(view.toasts.events).toEqual([{ op: 'hideAll' }]);
  });

  test('a refused pair shows its message under the password, without a toast, until the next refusal', async () => {
    await open();
    await typeAndSignIn('demo@strollium.test', 'fout');
    const message = 'Deze combinatie van e-mailadres en wachtwoord is niet bij ons bekend.';
    expect(screen.getByText(message)).toBeTruthy();
    expect(view.toasts.events).toEqual([]);
    // Typing leaves the message in place, because the screen sets its error text only when a
    // sign-in is refused.
    fireEvent.changeText(screen.getByLabelText('Wachtwoord'), 'iets anders');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('E-mailadres').props.value).toBe('demo@strollium.test');
    // A second refusal, now with empty fields, replaces the first message instead of adding a line
    // under it.
    await typeAndSignIn('', '');
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('Vul je e-mailadres en wachtwoord in.')).toBeTruthy();
    // The second argument is what comes back when nothing is stored, so "unset" proves the token
    // was never written, not even as an empty string.
    expect(storage.get('token', 'unset')).toBe('unset');
  });

  // The general text for a refusal without a usable reason. The 403, 404 and 500 rows expect it
  // even though their replies carry a `message`; only the field errors and the blocked-account
  // replies bring their own text.
  const REFUSED = 'Inloggen is niet gelukt. Probeer het opnieuw.';
  // Each row gives a name, the scripted reply and the text expected on screen. The two rows built
  // on `REFUSAL_WITH_ACCOUNT` guard the most important rule: a reply that says it failed signs
  // nobody in, even when an account and a key come with it.
  test.each([
    ['an empty key', { json: { user: { id: 1, name: 'X' }, key: '' } }, REFUSED],
    ['no account record', { json: { user: null, key: 'abc' } }, REFUSED],
    [
      'field errors only',
      { status: 422, json: { message: 'The given data was invalid.', errors: { email: ['Ongeldig adres.'] } } },
      'Ongeldig adres.',
    ],
    ['a bare failure', { json: { status: 'failed' } }, REFUSED],
    ['an empty object', { json: {} }, REFUSED],
    ['a refusal that also carries an account and a key', { json: REFUSAL_WITH_ACCOUNT }, 'Account geblokkeerd'],
    [
      'an error status beside an account and a key',
      { json: { ...REFUSAL_WITH_ACCOUNT, status: 'error' } },
      'Account geblokkeerd',
    ],
    ['HTTP 403', { status: 403, json: { message: 'This action is unauthorized.' } }, REFUSED],
    ['HTTP 404', { status: 404, json: { message: 'Not Found' } }, REFUSED],
    ['HTTP 500', { status: 500, json: { message: 'Server Error' } }, REFUSED],
    ['null', { json: null }, REFUSED],
    ['a list', { json: [{ user: { id: 1 }, key: 'abc' }] }, REFUSED],
  ])('a reply with %s writes nothing and says why', async (_name, reply, text) => {
    server().script('POST', '/api/v5/login', reply);
    // An empty record is stored beforehand so that the check below can tell three cases apart:
    // `{}` means untouched, `{ unset: true }` means removed, and anything else means overwritten.
    storage.set('user', {});
    await open();
    await typeAndSignIn('demo@strollium.test', 'wandelen');
    expect(screen.getByText(text)).toBeTruthy();
    expect(storage.get('token', 'unset')).toBe('unset');
    expect(storage.get('user', { unset: true })).toEqual({});
    expect(topicCalls).toEqual([]);
  });

  test.each(UNREADABLE_REPLIES)(
    '%s: the "Error" toast, logged, nothing stored, the screen free',
    async (_name, reply) => {
      // Set before the request goes out, so that a reply that stalls is given up after 300 ms
      // instead of holding up the test.
      setTimeLimits({ replyMs: 300, stallMs: 300 });
      server().script('POST', '/api/v5/login', reply);
      await open();
      await typeAndSignIn('demo@strollium.test', 'wandelen');
      // Polls until the busy layer has gone, since a reply may end only when its time limit runs
      // out.
      await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
      expect(shownToasts(view.toasts)).toEqual([ERROR_TOAST]);
      expect(view.toasts.shows()[0]).toMatchObject({ duration: 8000, placement: 'top' });
      // An unreadable reply is not a refusal: it gets a toast, and the line under the password
      // stays away.
      expect(screen.queryByTestId('login-error')).toBeNull();
      expect(logLines('log')).toEqual([expect.stringMatching(/^Sign-in/)]);
      expect(storage.get('token', 'unset')).toBe('unset');
      // The typed password survives the failure, so the user can press the button again without
      // retyping.
      expect(screen.getByLabelText('Wachtwoord').props.value).toBe('wandelen');
    },
  );

  test('offline: the "Geen internet" toast and nothing sent', async () => {
    await open();
    // Reported after mounting, so the press has to use the current connection state and not the
    // one the screen opened with. `act` lets the re-render finish first.
    act(() => pushReport({ isConnected: false, isInternetReachable: false }));
    await typeAndSignIn('demo@strollium.test', 'wandelen');
    expect(shownToasts(view.toasts)).toEqual([
      {
        type: 'error_with_close_button',
        title: 'Geen internet',
        message: 'Voor deze actie is verbinding met internet nodig.',
      },
    ]);
    expect(accountCalls()).toEqual([]);
  });

  test('with push messages off the sign-in completes and follows no topic', async () => {
    storage.set('receiveNotifications', false);
    await open();
    await typeAndSignIn('demo@strollium.test', 'wandelen');
    // With an empty string as the fallback, this one check fails both for a missing token and for
    // an empty one.
    expect(storage.get('token', '')).not.toBe('');
    expect(topicCalls).toEqual([]);
  });

  // Following the topic is an extra on top of a finished sign-in: when it fails the token stays
  // stored, and the exact list below allows no other log line.
  test('a refused push topic is only logged', async () => {
    pushFake.setSubscribeError(new Error('no play services'));
    await open();
    await typeAndSignIn('demo@strollium.test', 'wandelen');
    expect(storage.get('token', '')).not.toBe('');
    expect(logLines()).toEqual(['Subscribing to the push topic failed']);
  });
});

describe('provider sign-in', () => {
  // Waits until the flow has ended. A test that has to look at a flow halfway fires the press
  // itself and uses `settle()`.
  const press = async (provider: 'Google' | 'Facebook' | 'Apple') => {
    fireEvent.press(screen.getByRole('button', { name: `Inloggen met ${provider}` }));
    await idle();
  };

  test('Google: configured on opening, then the access token goes to "login/google"', async () => {
    signInFake.setGoogleAccessToken('dev-google:anna@strollium.test');
    await open();
    // The exact list proves that opening the screen configures Google once, before any button is
    // pressed.
    expect(signInFake.googleConfig()).toEqual([{ webClientId: '', offlineAccess: true }]);
    await press('Google');
    // The order matters: Play services are checked before the sign-in starts, and the access token
    // is read only after it.
    expect(signInFake.calls()).toEqual(['hasGooglePlayServices', 'signInGoogle', 'getGoogleAccessToken']);
    const [req] = accountCalls();
    expect(req).toMatchObject({ path: '/api/v5/login/google', body: { token: 'dev-google:anna@strollium.test' } });
    // The `accept` header differs from the e-mail sign-in, which asks for `application/json`.
    expect(req!.headers).toMatchObject({ 'content-type': 'application/json', accept: '*/*' });
    expect(req!.headers.authorization).toBeUndefined();
    expect(storage.get('user', {})).toMatchObject({ id: 2 });
  });

  // The rows hold functions, not values, so that each fake is set inside its own test and not
  // while the table is being built.
  test.each([
    ['the user cancels', () => signInFake.setGoogleSignIn('cancelled')],
    ['a sign-in is already running', () => signInFake.setGoogleSignIn({ error: 'in_progress' })],
    ['Play services are missing', () => signInFake.setPlayServicesError('play_services_not_available')],
    ['the tokens cannot be read', () => signInFake.setGoogleAccessToken({ error: 'other' })],
  ])('Google ends quietly when %s', async (_name, arrange) => {
    arrange();
    await open();
    await press('Google');
    expect(accountCalls()).toEqual([]);
    expect(view.toasts.events).toEqual([]);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });

  test('a refused provider sign-in hides the toasts, shows "Inloggen mislukt" and the same line', async () => {
    signInFake.setGoogleAccessToken('ya29.not-a-dev-token');
    await open();
    await press('Google');
    const message = 'Inloggen met Google is niet gelukt.';
    // Hiding has to come first; after the new toast it would take that one away as well.
    expect(view.toasts.events[0]).toEqual({ op: 'hideAll' });
    expect(shownToasts(view.toasts)).toEqual([{ type: 'error_with_close_button', title: 'Inloggen mislukt', message }]);
    expect(screen.getByText(message)).toBeTruthy();
  });

  // The same rule as for e-mail: the refusal outweighs the account and key beside it, so no token
  // is stored and no topic followed.
  test('a provider refusal that also carries an account and a key signs in nobody', async () => {
    server().script('POST', '/api/v5/login/google', { json: REFUSAL_WITH_ACCOUNT });
    await open();
    await press('Google');
    expect(shownToasts(view.toasts)).toEqual([
      { type: 'error_with_close_button', title: 'Inloggen mislukt', message: 'Account geblokkeerd' },
    ]);
    expect(screen.getByText('Account geblokkeerd')).toBeTruthy();
    expect(storage.get('token', 'unset')).toBe('unset');
    expect(topicCalls).toEqual([]);
  });

  test.each(UNREADABLE_REPLIES)('%s to a provider sign-in: the "Error" toast, nothing stored', async (_name, reply) => {
    setTimeLimits({ replyMs: 300, stallMs: 300 });
    server().script('POST', '/api/v5/login/facebook', reply);
    await open();
    await press('Facebook');
    expect(shownToasts(view.toasts)).toEqual([ERROR_TOAST]);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(storage.get('token', 'unset')).toBe('unset');
  });

  test('Facebook: a limited login for the profile and e-mail, then the current token', async () => {
    await open();
    await press('Facebook');
    expect(signInFake.facebookLogins()).toEqual([{ permissions: ['public_profile', 'email'] }]);
    expect(accountCalls()[0]).toMatchObject({
      path: '/api/v5/login/facebook',
      body: { token: 'dev-facebook:demo@strollium.test' },
    });
    // Account 1 is also the one that the e-mail sign-in with this address returns, so both ways
    // lead to the same account, here with a `facebook_id`.
    expect(storage.get('user', {})).toMatchObject({ id: 1, facebook_id: expect.any(String) });
  });

  // The fake holds a token unless it is set to null, as the test above shows. In the first row a
  // flow that read the current token without looking at `isCancelled` would therefore sign the
  // user in after a cancel.
  test.each([
    ['a cancelled login, even with an earlier token held', () => signInFake.setFacebookLogin({ isCancelled: true })],
    ['a login that leaves no token', () => signInFake.setFacebookToken(null)],
    ['a kit error', () => signInFake.setFacebookLogin({ error: 'other' })],
  ])('Facebook sends nothing after %s', async (_name, arrange) => {
    arrange();
    await open();
    await press('Facebook');
    expect(accountCalls()).toEqual([]);
    expect(view.toasts.events).toEqual([]);
  });

  describe('Apple', () => {
    test('no button where Sign in with Apple is missing; the other two share the row', async () => {
      await open();
      expect(screen.queryByRole('button', { name: 'Inloggen met Apple' })).toBeNull();
      // Counts by test id, so the missing Apple button must not leave an empty place behind
      // either.
      expect(screen.getAllByTestId(/^provider-/)).toHaveLength(2);
    });

    test('no button on Android even when the kit answers yes', async () => {
      // `Platform` is shared by all the tests in this file, so the old value is restored in
      // `finally`, which also runs when an expectation fails.
      const os = Platform.OS;
      Platform.OS = 'android';
      // The kit says yes, so only the platform can be the reason that the button is missing.
      signInFake.setAppleAvailable(true);
      try {
        await open();
        expect(screen.queryByRole('button', { name: 'Inloggen met Apple' })).toBeNull();
      } finally {
        Platform.OS = os;
      }
    });

    test('the identity token goes to "login/apple"', async () => {
      signInFake.setAppleAvailable(true);
      signInFake.setAppleSignIn({ identityToken: 'dev-apple:lotte@strollium.test' });
      await open();
      await press('Apple');
      expect(accountCalls()[0]).toMatchObject({
        path: '/api/v5/login/apple',
        body: { token: 'dev-apple:lotte@strollium.test' },
      });
      expect(storage.get('user', {})).toMatchObject({ id: 8 });
    });

    // Unlike a cancelled Google or Facebook sign-in, which ends without a word, a cancelled Apple
    // sheet does show a toast.
    test.each([
      ['the sheet is cancelled', { error: 'cancelled' as const }],
      ['no identity token comes back', { identityToken: null }],
    ])('when %s the Apple failure toast shows and nothing is sent', async (_name, outcome) => {
      signInFake.setAppleAvailable(true);
      signInFake.setAppleSignIn(outcome);
      await open();
      await press('Apple');
      expect(shownToasts(view.toasts)).toEqual([
        {
          type: 'error_with_close_button',
          title: 'Inloggen mislukt',
          message: 'Er ging iets mis bij het inloggen met Apple',
        },
      ]);
      expect(accountCalls()).toEqual([]);
    });
  });

  test('while one flow runs the busy layer shows and other presses do nothing', async () => {
    signInFake.setAppleAvailable(true);
    await open();
    // From here each kit call waits for a `release()`. The Google flow makes three: Play services,
    // sign-in and access token. That is why three releases follow, with a `settle()` between them
    // so that the next call is waiting before it is let go.
    signInFake.hold();
    fireEvent.press(screen.getByRole('button', { name: 'Inloggen met Google' }));
    await settle();
    expect(screen.getByTestId('busy-layer')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Inloggen met Facebook' }));
    fireEvent.press(screen.getByRole('button', { name: 'Inloggen met Apple' }));
    fireEvent.press(screen.getByRole('button', { name: 'Inloggen' }));
    await settle();
    // Still only the first Google call: neither the other providers nor the e-mail button started
    // anything during the flow.
    expect(signInFake.calls()).toEqual(['hasGooglePlayServices']);
    signInFake.release();
    await settle();
    signInFake.release();
    await settle();
    signInFake.release();
    await idle();
    // The ignored presses are dropped, not queued, so nothing more is sent once the Google flow
    // ends.
    expect(accountCalls().map((r) => r.path)).toEqual(['/api/v5/login/google']);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });

  test('in the browser the buttons only tell that this sign-in is in the phone app', async () => {
    signInFake.setProvidersAvailable(false);
    await open();
    await press('Facebook');
    // No kit may be called here at all; the press ends in a toast of the `default` type, not an
    // error.
    expect(signInFake.calls()).toEqual([]);
    expect(shownToasts(view.toasts)).toEqual([
      {
        type: 'default',
        title: 'Alleen in de app',
        message:
          'Inloggen met Facebook kan alleen in de Strollium-app op je telefoon. In de browser log je in met je e-mailadres.',
      },
    ]);
  });
});

describe('the rest of the screen', () => {
  // The last column is the `keyboardSpace` each screen gives its sheet. For sign-in the room is 75
  // + 100 = 175 while the keyboard is hidden and 310 + 100 = 410 while it shows at height 310.
  test.each([
    ['sign-in', LoginScreen, 100],
    ['registration', RegisterScreen, 175],
  ] as const)(
    'on Android the %s sheet leaves room for the keyboard, counted as 75 while it is hidden',
    async (_name, Screen, extra) => {
      const os = Platform.OS;
      // Set before rendering, because the sheet looks at the platform as it renders to decide
      // whether the extra room exists.
      Platform.OS = 'android';
      try {
        view = renderScreen(Screen);
        await settle();
        // A function, so that each check finds the view again and reads its height after the
        // latest render.
        const room = () => screen.getByTestId('keyboard-space').props.style.height;
        expect(room()).toBe(75 + extra);
        act(() => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 310 } }));
        expect(room()).toBe(310 + extra);
        act(() => void DeviceEventEmitter.emit('keyboardDidHide', {}));
        expect(room()).toBe(75 + extra);
      } finally {
        Platform.OS = os;
      }
    },
  );

  test('on iOS the scroll view keeps the input above the keyboard itself: no extra room', async () => {
    await open();
    expect(screen.queryByTestId('keyboard-space')).toBeNull();
  });

  // Only news and replies count: 2 + 1 gives "3", not the 8 that would include the 5
  // notifications, and notifications alone give no badge.
  test.each([
    [2, 1, 5, '3'],
    [0, 0, 5, null],
  ])('news %p and replies %p (notifications %p) give the badge %p', async (news, comments, notifications, badge) => {
    storage.set('hasUnreadNewsItems', news);
    storage.set('hasUnreadComments', comments);
    storage.set('unreadNotificationsCount', notifications);
    await open();
    if (badge === null) expect(screen.queryByTestId('login-settings-badge')).toBeNull();
    else expect(screen.getByTestId('login-settings-badge')).toHaveTextContent(badge);
  });

  test.each([
    ['link', 'Wachtwoord vergeten?', 'ForgotPasswordScreen'],
    ['button', 'Registreren', 'RegisterScreen'],
    ['button', 'Instellingen', 'SettingsScreen'],
  ] as const)('the %s "%s" opens %s', async (role, name, route) => {
    await open();
    // The link is found by its text; `fireEvent` passes the press up from the text to the nearest
    // parent that handles it.
    fireEvent.press(role === 'link' ? screen.getByText(name) : screen.getByRole(role, { name }));
    await settle();
    // The empty braces show that the route is opened without parameters.
    expect(screen.getByText(`geopend: ${route} {}`)).toBeTruthy();
  });
});

describe('the log', () => {
  test('never holds a password, a sign-in token, a provider token or a push topic', async () => {
    // A push service whose error names the topic, and a provider sign-in whose reply breaks.
    const { push } = jest.requireMock('../platform/push') as typeof import('../../test/fakes/push');
    // The error names the topic on purpose: logging its message would put the sign-in token in the
    // log.
    const subscribe = jest.spyOn(push, 'subscribeToTopic').mockImplementation(async (topic) => {
      throw new Error(`subscribing to ${topic} refused`);
    });
    // Only the first request fails, which breaks the Google flow after its token has been sent.
    server().script('POST', '/api/v5/login/google', { times: 1, status: 500, text: 'boom' });
    signInFake.setGoogleAccessToken('dev-google:geheim-google@strollium.test');
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Inloggen met Google' }));
    // The failed flow has to end first, since a press on the e-mail button during it would be
    // ignored.
    await idle();
    await typeAndSignIn('demo@strollium.test', 'wandelen');
    const token = storage.get('token', '');
    expect(token).not.toBe('');
    // Proves that the failing subscription was reached with the real token, so the log did have a
    // chance to leak it.
    expect(subscribe).toHaveBeenCalledWith(token);
    const text = loggedText();
    // Without this check an empty log would pass the loop below and prove nothing.
    expect(text).not.toBe('');
    // The last entry is only a part of the provider token, to catch a log line that holds it
    // shortened or cut up.
    for (const secret of [token, 'wandelen', 'dev-google:geheim-google@strollium.test', 'geheim-google']) {
      expect(text).not.toContain(secret);
    }
    subscribe.mockRestore();
  });
});
