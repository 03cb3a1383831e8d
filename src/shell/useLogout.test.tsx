/*
 * Runs the sign-out of useLogout against the shell's storage and fakes for the push and sign-in
 * kits. The tests fill storage, call logout inside act, then check the stored keys, the calls made
 * to the kits and what was logged. Storage writes and the start of each kit call happen
 * synchronously, so they can be checked right after act; a rejected promise is logged later, so
 * the tests on failures first wait with an async act.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { push, pushFake, topicCalls } from '../../test/fakes/push';
import { signIn, signInFake } from '../../test/fakes/signIn';
import { storage, useStorage, type StorageKey, type StorageSchema } from './storage';
import { isSignedIn, type UserRecord } from './types';
import { useLogout } from './useLogout';

const user: UserRecord = { id: 7, name: 'Anna', email: 'anna@example.nl', created_at: '2024-01-01T00:00:00Z' };

function signInAs(token: string) {
  storage.set('user', user);
  storage.set('token', token);
  storage.set('hasUnreadNewsItems', 2);
  storage.set('hasUnreadComments', 1);
}

describe('useLogout', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    // Puts back the push and sign-in methods that a single test replaced, so the next test meets
    // the plain fakes again.
    jest.restoreAllMocks();
  });

  test('signs out in the fixed order, unsubscribing from the topic named by the token', () => {
    signInAs('tok-123');
    const steps: string[] = [];
    const keys: StorageKey[] = ['user', 'token', 'hasUnreadNewsItems', 'hasUnreadComments'];
    // Each listener notes its key with the value read at that moment, so steps holds both the
    // order and the new values. This relies on storage telling its listeners during set; a later
    // call would land after the kit steps.
    const offs = keys.map((k) =>
      storage.subscribe(k, () => steps.push(`${k}=${JSON.stringify(storage.get(k, null))}`)),
    );
    // Kept before the spy takes its place, so the mock can pass the call on to the fake. Calling
    // push.unsubscribeFromTopic inside the mock would call the mock itself without end.
    const unsubscribe = push.unsubscribeFromTopic;
    jest.spyOn(push, 'unsubscribeFromTopic').mockImplementation((topic) => {
      steps.push(`unsubscribe ${topic}`);
      return unsubscribe(topic);
    });
    jest.spyOn(signIn, 'signOutGoogle').mockImplementation(async () => void steps.push('google'));
    jest.spyOn(signIn, 'logOutFacebook').mockImplementation(() => void steps.push('facebook'));

    // Rendered after signInAs, because logout uses the token the hook read at render. That is why
    // the topic is still tok-123 although user has been cleared by then.
    const { result } = renderHook(() => useLogout());
    act(() => result.current.logout());
    offs.forEach((off) => off());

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
    for (const [k, v] of Object.entries(kept)) storage.set(k as StorageKey, v as never);

    const { result } = renderHook(() => useLogout());
    act(() => result.current.logout());

    // The fallback 'unset' equals none of the kept values, so a key that was removed shows up as a
    // mismatch, also where the kept value is false.
    for (const [k, v] of Object.entries(kept)) expect(storage.get(k as StorageKey, 'unset')).toEqual(v);
  });

  test('sign-out while signed out: asks to unsubscribe the empty topic, failure only logged', async () => {
    storage.set('unreadNotificationsCount', 3);
    pushFake.setUnsubscribeError(new Error('Invalid topic'));
    const { result } = renderHook(() => useLogout());

    expect(() => act(() => result.current.logout())).not.toThrow();
    // Gives the handler of a rejected unsubscribe its turn, so that the log line exists before it
    // is checked.
    await act(async () => {});

    expect(storage.get('user', null)).toEqual({});
    expect(storage.get('token', null)).toBe('');
    expect(storage.get('hasUnreadNewsItems', null)).toBe(0);
    expect(storage.get('hasUnreadComments', null)).toBe(0);
    expect(storage.get('unreadNotificationsCount', null)).toBe(3);
    // An exact match: one call with the empty topic, so the list of calls must be empty when the
    // test starts.
    expect(topicCalls).toEqual([{ action: 'unsubscribe', topic: '' }]);
    expect(log).toHaveBeenCalledWith('unsubscribing failed');
  });

  test('failing push and sign-in kits are only logged, never with the token', async () => {
    signInAs('secret-token');
    pushFake.setUnsubscribeError(new Error('topic secret-token rejected'));
    signInFake.setGoogleSignOutError(new Error('no play services'));
    // Throws before there is a promise, so the failure goes through the catch block of fireAndLog
    // and not through the promise's own handler.
    jest.spyOn(push, 'unsubscribeFromTopic').mockImplementationOnce(() => {
      throw new Error('native module missing: secret-token');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const { result } = renderHook(() => useLogout());
    act(() => result.current.logout());
    await act(async () => {});

    expect(storage.get('token', null)).toBe('');
    // The Facebook log-out still ran although the unsubscribe and the Google sign-out before it
    // failed, because each call is guarded on its own.
    expect(signInFake.facebookLogOuts()).toBe(1);
    const logged = JSON.stringify([log.mock.calls, warn.mock.calls, error.mock.calls]);
    expect(logged).toContain('unsubscribing failed');
    expect(logged).not.toContain('secret-token');
  });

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
    // The press lands on the text and climbs to the Pressable around it. Header shares nothing
    // with Profile but the stored user key, so its change to guest must come through storage.
    fireEvent.press(screen.getByText('profile:Anna'));
    expect(screen.getByText('header:guest')).toBeTruthy();
    expect(screen.getByText('profile:guest')).toBeTruthy();
  });
});
