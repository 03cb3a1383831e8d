/*
 * Tests registration and password reset by driving the rendered screens and checking what reaches
 * the server, storage, the toasts and the navigation. Requests go to a development server, which
 * answers by its own rules unless a test scripts a reply for a path first. Scripts, time limits
 * and sign-in fakes are therefore set before the action that needs them. Each group has its own
 * `open`, which fills the shared `view` whose recorded toasts the assertions read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  ERROR_TEXT,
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
import { pushReport } from '../../test/fakes/network';
import { pushFake, topicCalls } from '../../test/fakes/push';
import { signInFake } from '../../test/fakes/signIn';
import { setTimeLimits } from '../core/gateway';
import { storage } from '../core/storage';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { RegisterScreen } from './RegisterScreen';

/**
 * A function, called at each use to reach the recorded `requests` and the `script` method.
 */
const server = serveApiFromDevServer();
let view: Rendered;

// Some tests lower the time limits to 300 ms; passing undefined here keeps those values from
// carrying over to the next test.
afterEach(() => {
  stopRecordingToasts();
  setTimeLimits(undefined);
});

/**
 * Keeps only requests to the versioned API, so index 0 is the first account call whatever else was
 * requested.
 */
const accountCalls = () => server().requests.filter((r) => r.path.startsWith('/api/v5/'));
/**
 * Compared as a whole with `toEqual`, so a changed type, title or message fails the tests that
 * expect it.
 */
const WELCOME = {
  type: 'with_close_button',
  title: 'Account aangemaakt!',
  message: 'Je kan nu routes als favoriet markeren, etappes bij houden en meer!',
};

describe('registration', () => {
  async function open() {
    view = renderScreen(RegisterScreen, { name: 'RegisterScreen' });
    await settle();
  }

  // Fields are found by their visible labels. The check is against undefined, so an omitted field
  // is left alone while an empty string would still be entered.
  function fill(fields: { name?: string; email?: string; password?: string; confirmation?: string }) {
    const labels = { name: 'Naam', email: 'E-mailadres', password: 'Wachtwoord', confirmation: 'Bevestig wachtwoord' };
    for (const [key, label] of Object.entries(labels)) {
      const value = fields[key as keyof typeof fields];
      if (value !== undefined) fireEvent.changeText(screen.getByLabelText(label), value);
    }
  }

  // Waits for the work started by the press, so that assertions after `submit` see its outcome.
  async function submit() {
    fireEvent.press(screen.getByRole('button', { name: 'Registreer' }));
    await idle();
  }

  test('a new account is signed in, follows its topic and lands on Home with the welcome', async () => {
    await open();
    fill({ name: 'Nina', email: 'nina@strollium.test', password: 'geheim123', confirmation: 'geheim123' });
    await submit();
    expect(accountCalls()[0]).toMatchObject({
      path: '/api/v5/register',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: { name: 'Nina', email: 'nina@strollium.test', password: 'geheim123', password_confirmation: 'geheim123' },
    });
    // The server issues the token, so its value is read back instead of being written out; the
    // followed topic must be that same value.
    const token = storage.get('token', '');
    expect(storage.get('user', {})).toMatchObject({ name: 'Nina', email: 'nina@strollium.test' });
    expect(pushFake.subscribedTopics()).toEqual([token]);
    // The text holds both the route name and its parameters, so this checks the chosen tab as well
    // as the navigation.
    expect(screen.getByText('geopend: BottomNavigationContainer {"screen":"Home"}')).toBeTruthy();
    expect(shownToasts(view.toasts)).toEqual([WELCOME]);
    // The form's success path leaves open toasts alone, unlike the refused provider sign-up and
    // the password reset below, which start with `hideAll`.
    expect(view.toasts.events.some((e) => e.op === 'hideAll')).toBe(false);
  });

  test('field errors show as red lines, fields in order, and stay until the next refusal', async () => {
    // Two messages for one field and one for the next must come out as three lines in this order.
    // The form can stay empty, because the scripted reply decides the outcome.
    server().script('POST', '/api/v5/register', {
      status: 422,
      json: { errors: { email: ['Dit e-mailadres is al in gebruik.', 'Nog een melding.'], password: ['Te kort.'] } },
    });
    await open();
    await submit();
    const lines = screen.getByTestId('register-errors');
    // A child can be a plain string or an element, so the text is taken from whichever it is.
    expect(lines.children.map((c) => (typeof c === 'string' ? c : c.props.children))).toEqual([
      'Dit e-mailadres is al in gebruik.',
      'Nog een melding.',
      'Te kort.',
    ]);
    // Going offline makes the second attempt end without a refusal from the server. The earlier
    // lines must survive both the typing and that failed attempt.
    fill({ name: 'Iets' });
    act(() => pushReport({ isConnected: false, isInternetReachable: false }));
    await submit();
    expect(screen.getByText('Te kort.')).toBeTruthy();
    // The default 'unset' tells a token that was never written apart from one that was cleared to
    // an empty string.
    expect(storage.get('token', 'unset')).toBe('unset');
  });

  // Nothing is scripted here, so the development server's own validation answers. One submit
  // breaks two rules, and both messages must appear together.
  test('the real server refuses a taken address and an unconfirmed password', async () => {
    await open();
    fill({ name: 'Anna', email: 'anna@strollium.test', password: 'geheim123', confirmation: 'anders123' });
    await submit();
    expect(screen.getByText('Dit e-mailadres is al in gebruik.')).toBeTruthy();
    expect(screen.getByText('De wachtwoorden komen niet overeen.')).toBeTruthy();
  });

  // Covers where the line comes from: a fixed sentence when the reply brings no message, otherwise
  // the reply's own text. In the last case the refusal outweighs the account and key beside it, so
  // nothing may be stored. These refusals appear on the screen only, not as toasts.
  test.each([
    ['an empty errors object and no key', { errors: {} }, 'Registreren is niet gelukt. Probeer het opnieuw.'],
    [
      'a refusal with a message',
      { status: 'failed', message: 'Registreren is nu niet mogelijk.' },
      'Registreren is nu niet mogelijk.',
    ],
    ['a refusal that also carries an account and a key', REFUSAL_WITH_ACCOUNT, 'Account geblokkeerd'],
  ])('a reply with %s writes nothing and shows one line', async (_name, json, line) => {
    server().script('POST', '/api/v5/register', { json });
    await open();
    await submit();
    expect(screen.getByText(line)).toBeTruthy();
    expect(storage.get('token', 'unset')).toBe('unset');
    expect(shownToasts(view.toasts)).toEqual([]);
  });

  // The short limits let a stalled reply run out quickly instead of holding up the test. The typed
  // name must still be there afterwards, so the user can try again without filling in the form
  // anew.
  test.each(UNREADABLE_REPLIES)('%s: the "Error" toast, nothing stored, the screen stays', async (_name, reply) => {
    setTimeLimits({ replyMs: 300, stallMs: 300 });
    server().script('POST', '/api/v5/register', reply);
    await open();
    fill({ name: 'Nina', email: 'nina2@strollium.test', password: 'geheim123', confirmation: 'geheim123' });
    await submit();
    expect(shownToasts(view.toasts)).toEqual([ERROR_TOAST]);
    expect(storage.get('token', 'unset')).toBe('unset');
    expect(screen.getByTestId('register-screen')).toBeTruthy();
    expect(screen.getByLabelText('Naam').props.value).toBe('Nina');
  });

  // Sends the same replies through the provider route. The fake needs a Google token first,
  // otherwise the flow would have nothing to send to the scripted path.
  test.each(UNREADABLE_REPLIES)(
    '%s to a provider sign-up: the "Error" toast, the screen stays',
    async (_name, reply) => {
      setTimeLimits({ replyMs: 300, stallMs: 300 });
      server().script('POST', '/api/v5/login/google', reply);
      signInFake.setGoogleAccessToken('dev-google:gerrit@strollium.test');
      await open();
      fireEvent.press(screen.getByRole('button', { name: 'Registreren met Google' }));
      await idle();
      expect(shownToasts(view.toasts)).toEqual([ERROR_TOAST]);
      expect(storage.get('token', 'unset')).toBe('unset');
      expect(screen.getByTestId('register-screen')).toBeTruthy();
    },
  );

  // Counterpart of the first case in the refusal table: the same empty `errors` object is a
  // failure alone but not beside a user and a key. The key is what gets stored as the token.
  test('an empty errors object beside an account counts as success', async () => {
    server().script('POST', '/api/v5/register', { json: { errors: {}, user: { id: 40, name: 'X' }, key: 'k-40' } });
    await open();
    await submit();
    expect(storage.get('token', '')).toBe('k-40');
  });

  // A network that is connected but has no reachable internet counts as offline. The empty request
  // list shows that the attempt stops before anything is sent.
  test('offline: the "Geen internet" toast, nothing sent, the screen stays', async () => {
    await open();
    act(() => pushReport({ isConnected: true, isInternetReachable: false }));
    await submit();
    expect(shownToasts(view.toasts).map((t) => t.title)).toEqual(['Geen internet']);
    expect(accountCalls()).toEqual([]);
    expect(screen.getByTestId('register-screen')).toBeTruthy();
  });

  // The setting is stored before the screen opens. The token check proves that the sign-up itself
  // worked, so the missing topic call is due to the setting and not to a failed registration.
  test('with push messages off no topic is followed', async () => {
    storage.set('receiveNotifications', false);
    await open();
    fill({ name: 'Ode', email: 'ode@strollium.test', password: 'geheim123', confirmation: 'geheim123' });
    await submit();
    expect(storage.get('token', '')).not.toBe('');
    expect(topicCalls).toEqual([]);
  });

  describe('provider sign-up', () => {
    const press = async (provider: string) => {
      fireEvent.press(screen.getByRole('button', { name: `Registreren met ${provider}` }));
      await idle();
    };

    // The one provider here that ends like the form does, on Home with the welcome; Facebook and
    // Apple below finish differently.
    test('Google ends on Home with the welcome', async () => {
      signInFake.setGoogleAccessToken('dev-google:gerrit@strollium.test');
      await open();
      await press('Google');
      expect(storage.get('user', {})).toMatchObject({ email: 'gerrit@strollium.test' });
      expect(screen.getByText('geopend: BottomNavigationContainer {"screen":"Home"}')).toBeTruthy();
      expect(shownToasts(view.toasts)).toEqual([WELCOME]);
    });

    // The first login is cancelled and the second completes. Both use up a nonce, but only the
    // second reaches the server, hence two nonces and one request.
    test('Facebook sends a fresh 256-bit nonce each time and goes back without the welcome', async () => {
      await open();
      signInFake.setFacebookLogin({ isCancelled: true });
      await press('Facebook');
      signInFake.setFacebookLogin({ isCancelled: false });
      await press('Facebook');
      const nonces = signInFake.facebookLogins().map((l) => l.nonce);
      expect(nonces).toEqual(signInFake.nonces());
      expect(nonces).toHaveLength(2);
      expect(new Set(nonces).size).toBe(2);
      // 64 hexadecimal digits of 4 bits each make 256 bits.
      for (const nonce of nonces) expect(nonce).toMatch(/^[0-9a-f]{64}$/);
      expect(accountCalls().map((r) => r.path)).toEqual(['/api/v5/login/facebook']);
      // This text belongs to the screen underneath, so finding it shows that the registration
      // screen was left by going back.
      expect(screen.getByText('Start')).toBeTruthy();
      expect(shownToasts(view.toasts)).toEqual([]);
    });

    test('Apple stays on the screen, signed in, without the welcome', async () => {
      // Has to precede `open`, so that the Apple button is there to be pressed.
      signInFake.setAppleAvailable(true);
      await open();
      await press('Apple');
      expect(storage.get('token', '')).not.toBe('');
      expect(screen.getByTestId('register-screen')).toBeTruthy();
      expect(shownToasts(view.toasts)).toEqual([]);
    });

    test('a refused provider sign-up shows "Inloggen mislukt" and the message as the one line', async () => {
      // The development server does not accept this token, so the refusal is its own and needs no
      // script. Its message must appear twice, in the toast and in the error line, after older
      // toasts have been hidden.
      signInFake.setGoogleAccessToken('not-a-dev-token');
      await open();
      await press('Google');
      expect(view.toasts.events[0]).toEqual({ op: 'hideAll' });
      expect(shownToasts(view.toasts)).toEqual([
        { type: 'error_with_close_button', title: 'Inloggen mislukt', message: 'Inloggen met Google is niet gelukt.' },
      ]);
      expect(screen.getByTestId('register-errors')).toHaveTextContent('Inloggen met Google is niet gelukt.');
    });
  });
});

describe('password reset', () => {
  async function open() {
    view = renderScreen(ForgotPasswordScreen, { name: 'ForgotPasswordScreen' });
    await settle();
  }
  // Types the address even when it is empty, then waits for the request to finish.
  async function send(email: string) {
    fireEvent.changeText(screen.getByLabelText('E-mailadres'), email);
    fireEvent.press(screen.getByRole('button', { name: 'Herstel e-mail sturen' }));
    await idle();
  }
  const SENT = {
    type: 'with_close_button',
    title: 'Reset link verzonden',
    message:
      'We hebben een wachtwoord reset link naar je emailadres gestuurd. Hiermee kun je een nieuw wachtwoord instellen.',
  };

  test('a taken request hides the toasts, confirms and goes back', async () => {
    await open();
    await send('anna@strollium.test');
    expect(accountCalls()[0]).toMatchObject({
      path: '/api/v5/forgot-password',
      body: { email: 'anna@strollium.test' },
    });
    // No token is stored in this test, and the request must then go out without an authorization
    // header.
    expect(accountCalls()[0]!.headers.authorization).toBeUndefined();
    expect(view.toasts.events[0]).toEqual({ op: 'hideAll' });
    expect(shownToasts(view.toasts)).toEqual([SENT]);
    expect(screen.getByText('Start')).toBeTruthy();
  });

  // Only the first case shows the server's own words, because its reply is a real validation
  // refusal. In the others the general error text appears, even where a 2xx reply carries a
  // message of its own. A 200 status is not enough for success: HTML, an empty body, null and a
  // list all count as failures.
  test.each([
    ['an empty address (the server refuses it)', undefined, 'Vul een geldig e-mailadres in.'],
    ['a server error', { status: 500, text: 'Server Error' }, ERROR_TEXT],
    ['a refusal in a 2xx reply', { json: { status: 'failed', message: 'Dat lukt nu niet.' } }, ERROR_TEXT],
    ['no answer', { status: 200, chunks: ['{'], breakAfter: 0 }, ERROR_TEXT],
    [
      'an HTML page with HTTP 200 (a proxy)',
      { status: 200, text: '<html><body>Even geduld</body></html>' },
      ERROR_TEXT,
    ],
    ['an empty 200', { status: 200 }, ERROR_TEXT],
    ['null', { json: null }, ERROR_TEXT],
    ['a list', { json: [] }, ERROR_TEXT],
    ['a reply that never comes', { hang: true }, ERROR_TEXT],
  ])('%s: an error toast, and the screen stays for another try', async (_name, reply, message) => {
    // Short limits only where the reply never comes: the server's own refusal must arrive in time.
    if (reply && 'hang' in reply) setTimeLimits({ replyMs: 300, stallMs: 300 });
    // Without a reply in the table nothing is scripted, and the development server judges the
    // empty address itself.
    if (reply) server().script('POST', '/api/v5/forgot-password', reply as never);
    await open();
    await send('');
    expect(shownToasts(view.toasts)).toEqual([{ type: 'error_with_close_button', title: 'Error', message }]);
    expect(screen.getByTestId('forgot-password-screen')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Herstel e-mail sturen' })).toBeTruthy();
  });

  // The session is stored first so that there is something to sign out of. Afterwards the token is
  // an empty string rather than absent, which the 'unset' default would reveal. The single toast
  // shows that neither the confirmation nor the general error is added.
  test('HTTP 401 signs out with "Sessie is verlopen" and confirms nothing', async () => {
    storage.set('token', 'tok');
    storage.set('user', { id: 1, name: 'X', email: 'x@y.z', created_at: '' });
    server().script('POST', '/api/v5/forgot-password', { status: 401, json: { message: 'Unauthenticated.' } });
    await open();
    await send('x@y.z');
    expect(storage.get('token', 'unset')).toBe('');
    expect(shownToasts(view.toasts).map((t) => t.title)).toEqual(['Sessie is verlopen']);
    expect(screen.getByTestId('forgot-password-screen')).toBeTruthy();
  });

  // Here the connection itself is gone and reachability is unknown (null), which must be enough to
  // count as offline.
  test('offline: "Geen internet", nothing sent, the screen stays', async () => {
    await open();
    act(() => pushReport({ isConnected: false, isInternetReachable: null }));
    await send('anna@strollium.test');
    expect(shownToasts(view.toasts).map((t) => t.title)).toEqual(['Geen internet']);
    expect(accountCalls()).toEqual([]);
  });
});
