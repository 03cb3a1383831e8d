/*
 * Checks the three ways of signing out, as plain functions and as hooks, with fakes for push and
 * the provider sign-in kits. A test usually fills storage with `signInAs`, runs a variant and
 * compares what is left in storage with the topic calls, log lines and toasts. Where order
 * matters, store subscriptions and replaced methods write to one list as they run. The session
 * module remembers ended tokens from test to test, so a test that reuses a token must store it
 * again before signing out.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { push, pushFake, topicCalls } from '../../test/fakes/push';
import { signIn, signInFake } from '../../test/fakes/signIn';
import { loggedText, logLines } from '../../test/logCapture';
import { installToastSpy, SESSION_EXPIRED_TOAST } from '../../test/toastSpy';
import {
  expireSession,
  logout,
  onSignOut,
  partialSignOut,
  useExpireSession,
  useLogout,
  usePartialSignOut,
  type SignOutKind,
} from './session';
import { storage, useStorage, type StorageKey, type StorageSchema } from './storage';
import { isSignedIn, type UserRecord } from './types';

const user: UserRecord = { id: 7, name: 'Anna', email: 'anna@example.nl', created_at: '2024-01-01T00:00:00Z' };

function signInAs(token: string) {
  storage.set('user', user);
  storage.set('token', token);
  // Both counters start above 0, so a variant that clears them can be told from one that leaves
  // them.
  storage.set('hasUnreadNewsItems', 2);
  storage.set('hasUnreadComments', 1);
}

// Puts spied methods such as `push.unsubscribeFromTopic` back, so a replacement does not leak into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('useLogout', () => {
  test('signs out in the fixed order, unsubscribing from the topic named by the token', () => {
    signInAs('tok-123');
    const steps: string[] = [];
    const keys: StorageKey[] = ['user', 'token', 'hasUnreadNewsItems', 'hasUnreadComments'];
    // Each callback reads the value at the moment it is told of the change, so a step records what
    // was stored then and not the final state.
    const offs = keys.map((k) =>
      storage.subscribe(k, () => steps.push(`${k}=${JSON.stringify(storage.get(k, null))}`)),
    );
    // Taken before the spy is installed; calling `push.unsubscribeFromTopic` from inside the
    // replacement would call the replacement again without end.
    const unsubscribe = push.unsubscribeFromTopic;
    jest.spyOn(push, 'unsubscribeFromTopic').mockImplementation((topic) => {
      steps.push(`unsubscribe ${topic}`);
      return unsubscribe(topic);
    });
    jest.spyOn(signIn, 'signOutGoogle').mockImplementation(async () => void steps.push('google'));
    jest.spyOn(signIn, 'logOutFacebook').mockImplementation(() => void steps.push('facebook'));

    const { result } = renderHook(() => useLogout());
    act(() => result.current.logout());
    offs.forEach((off) => off());

    // The topic is left while the token is still stored, since the token is the topic's name; the
    // provider kits come last and are not awaited.
    expect(steps).toEqual([
      'user={}',
      'unsubscribe tok-123',
      'token=""',
      'hasUnreadNewsItems=0',
      'hasUnreadComments=0',
      'google',
      'facebook',
    ]);
  });

  test('clears nothing else', () => {
    signInAs('tok');
    const kept: Partial<StorageSchema> = {
      unreadNotificationsCount: 4,
      receiveNotifications: false,
      challenges: [{ id: 1 }] as never,
      popularRoutes: [{ id: 2 }] as never,
      newsItems: [{ id: 3 }],
      stats: [{ type: 1, value: 10 }],
      record: true,
      recordedRoute: [{ coordinates: [5, 52, 1], speed: 1, timestamp: '2024-05-01T10:00:00Z' }],
      odometer: 1.5,
      warningDistance: '150',
      seeBenches: false,
      storedTracksFilename: 'tracks.json',
      storedPoiFilenames: [{ kind: 'benches' }] as never,
    };
    // The keys and values have mixed types, which `Object.entries` loses; the casts only quiet the
    // type checker.
    for (const [k, v] of Object.entries(kept)) storage.set(k as StorageKey, v as never);

    const { result } = renderHook(() => useLogout());
    act(() => result.current.logout());

    // The fallback 'unset' differs from all the kept values, so a key that was removed fails the
    // comparison too.
    for (const [k, v] of Object.entries(kept)) expect(storage.get(k as StorageKey, 'unset')).toEqual(v);
  });

  test('sign-out while signed out: asks to unsubscribe the empty topic, failure only logged', async () => {
    storage.set('unreadNotificationsCount', 3);
    pushFake.setUnsubscribeError(new Error('Invalid topic'));
    const { result } = renderHook(() => useLogout());

    expect(() => act(() => result.current.logout())).not.toThrow();
    // An empty async `act` lets pending promises settle, so a rejected unsubscribe has been logged
    // before the log is read.
    await act(async () => {});

    // The signed-out values are written even when nobody was signed in, so callers need not check
    // first.
    expect(storage.get('user', null)).toEqual({});
    expect(storage.get('token', null)).toBe('');
    expect(storage.get('hasUnreadNewsItems', null)).toBe(0);
    expect(storage.get('hasUnreadComments', null)).toBe(0);
    expect(storage.get('unreadNotificationsCount', null)).toBe(3);
    expect(topicCalls).toEqual([{ action: 'unsubscribe', topic: '' }]);
    expect(logLines('log')).toEqual(['unsubscribing failed']);
  });

  test('failing push and sign-in kits are only logged, never with the token', async () => {
    signInAs('secret-token');
    pushFake.setUnsubscribeError(new Error('topic secret-token rejected'));
    signInFake.setGoogleSignOutError(new Error('no play services'));
    // A synchronous throw, as opposed to a rejected promise, takes the `catch` path in
    // `fireAndLog`; without it the error would stop `logout` before the token is cleared.
    jest.spyOn(push, 'unsubscribeFromTopic').mockImplementationOnce(() => {
      throw new Error('native module missing: secret-token');
    });

    const { result } = renderHook(() => useLogout());
    act(() => result.current.logout());
    await act(async () => {});

    expect(storage.get('token', null)).toBe('');
    // The Facebook log-out still runs after both push and Google have failed, because each call is
    // guarded on its own.
    expect(signInFake.facebookLogOuts()).toBe(1);
    const logged = loggedText();
    expect(logged).toContain('unsubscribing failed');
    // The error texts contain the token, so this fails as soon as an error object is logged along
    // with the fixed message.
    expect(logged).not.toContain('secret-token');
  });

  // The two components share no props or parent state: the press in one reaches the other only
  // through the storage key they both read.
  test('two screens bound to user both show the signed-out state at once', () => {
    signInAs('tok');
    function Header() {
      const [u] = useStorage('user', {});
      return <Text>{isSignedIn(u) ? `header:${u.name}` : 'header:guest'}</Text>;
    }
    function Profile() {
      const [u] = useStorage('user', {});
      const { logout } = useLogout();
      return (
        <Pressable onPress={logout}>
          <Text>{isSignedIn(u) ? `profile:${u.name}` : 'profile:guest'}</Text>
        </Pressable>
      );
    }
    render(
      <>
        <Header />
        <Profile />
      </>,
    );
    // Pressing the text triggers `onPress` of the Pressable around it, and `fireEvent` applies the
    // updates before returning, so no waiting is needed.
    fireEvent.press(screen.getByText('profile:Anna'));
    expect(screen.getByText('header:guest')).toBeTruthy();
    expect(screen.getByText('profile:guest')).toBeTruthy();
  });
});

describe('the three sign-out variants', () => {
  let toasts: ReturnType<typeof installToastSpy>;
  const kinds: SignOutKind[] = [];
  let off: () => void = () => undefined;
  beforeEach(() => {
    toasts = installToastSpy();
    // Emptied in place, because the array is a constant that the listener and `state` both use.
    kinds.length = 0;
    off = onSignOut((kind) => kinds.push(kind));
  });
  // Listeners live in a module-wide set; without the removal, every later sign-out would be
  // recorded once more per earlier test.
  afterEach(() => off());

  /** What stays of a signed-in state after a variant ran. */
  function state() {
    // The fallback 'unset' separates a key that was cleared to a value from one that holds
    // nothing. The arrays are copied, so later calls cannot change the result.
    return {
      user: storage.get('user', 'unset'),
      token: storage.get('token', 'unset'),
      news: storage.get('hasUnreadNewsItems', 'unset'),
      comments: storage.get('hasUnreadComments', 'unset'),
      notifications: storage.get('unreadNotificationsCount', 'unset'),
      topics: [...topicCalls],
      google: signInFake.googleSignOuts(),
      facebook: signInFake.facebookLogOuts(),
      toasts: toasts.shows().map((t) => t.data?.title),
      kinds: [...kinds],
    };
  }

  // `expireSession` clears as much as `logout` but reports only 'expired', not 'logout' as well.
  // The partial variant keeps the counters at 2 and 1 and leaves both provider kits alone.
  test.each([
    [
      'logout',
      async () => logout(),
      { user: {}, token: '', news: 0, comments: 0, google: 1, facebook: 1, toasts: [], kinds: ['logout'] },
    ],
    [
      'expireSession',
      async () => expireSession(),
      {
        user: {},
        token: '',
        news: 0,
        comments: 0,
        google: 1,
        facebook: 1,
        toasts: ['Sessie is verlopen'],
        kinds: ['expired'],
      },
    ],
    [
      'partialSignOut (the token that was sent)',
      () => partialSignOut('tok-1'),
      {
        user: {},
        token: '',
        news: 2,
        comments: 1,
        google: 0,
        facebook: 0,
        toasts: ['Sessie is verlopen'],
        kinds: ['partial'],
      },
    ],
  ] as const)('%s', async (_name, run, expected) => {
    // All three rows use the same token. Storing it again makes the session live once more, so
    // `expireSession` does not skip it as already ended.
    signInAs('tok-1');
    storage.set('unreadNotificationsCount', 5);
    // `act` waits for the promise that `run` returns; the partial variant clears the token only
    // after its unsubscribe has settled.
    await act(run);
    // The notification count and the topic call are the same for every variant, so they are added
    // here instead of in each row.
    expect(state()).toEqual({
      ...expected,
      notifications: 5,
      topics: [{ action: 'unsubscribe', topic: 'tok-1' }],
    });
  });

  test('expireSession signs out first, then shows the toast at the top', () => {
    signInAs('tok');
    const order: string[] = [];
    storage.subscribe('token', () => order.push('token cleared'));
    // Replaces the toast call itself, so that the toast and the store change land in the same
    // list.
    toasts.api.show = (_text, options) => {
      order.push(`toast ${String(options.data?.title)}`);
      return '1';
    };
    expireSession();
    expect(order).toEqual(['token cleared', 'toast Sessie is verlopen']);
  });

  test('the hooks: expireSession leaves the topic of the token as drawn; the partial one the token sent', async () => {
    signInAs('drawn');
    const expire = renderHook(() => useExpireSession());
    act(() => expire.result.current());
    expect(topicCalls).toEqual([{ action: 'unsubscribe', topic: 'drawn' }]);
    expect(toasts.shows()).toEqual([SESSION_EXPIRED_TOAST]);

    // The first hook is still mounted and bound to the token, so this store change redraws it and
    // belongs inside `act`.
    act(() => signInAs('stored-now'));
    const partial = renderHook(() => usePartialSignOut());
    // The argument differs from the stored token on purpose: the topic follows the argument, while
    // the stored token is cleared whatever its value.
    await act(() => partial.result.current('sent-with-call'));
    expect(topicCalls[1]).toEqual({ action: 'unsubscribe', topic: 'sent-with-call' });
    expect(storage.get('token', null)).toBe('');
  });

  test('a failing unsubscribe in the partial sign-out is only logged, and the sign-out goes on', async () => {
    signInAs('tok');
    pushFake.setUnsubscribeError(new Error('no service for tok'));
    // Awaiting the function is enough here: it waits for the unsubscribe itself, so its failure is
    // already logged on return.
    await partialSignOut('tok');
    expect(storage.get('token', null)).toBe('');
    expect(logLines('log')).toEqual(['unsubscribing failed']);
  });

  test('a failing sign-out listener is logged and does not stop the others', () => {
    const seen: string[] = [];
    // Registered first, so it also runs first; the second listener is reached only because each
    // call has its own `try`.
    const offA = onSignOut(() => {
      throw new Error('broken cache');
    });
    const offB = onSignOut(() => seen.push('b'));
    // An explicit empty string is not replaced by the stored token, since the default applies only
    // to undefined.
    logout('');
    offA();
    offB();
    expect(seen).toEqual(['b']);
    expect(logLines('error')).toEqual(['A sign-out listener failed broken cache']);
  });
});
