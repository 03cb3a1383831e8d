/*
 * Runs the store layer and its hook against a fake secure store, checking both what a reader gets
 * and the raw text left behind. Most tests write through `useStorage` or `storage`, then compare
 * the value with `rawValue`, or plant a text with `setRaw` to get round the layer and its caches.
 * The later blocks cover the list key `recordedRoute`, whose items are split over several texts.
 * There a second store layer over the same fake stands for a restart, because it has no cached
 * state and must rebuild the walk from the texts.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { rawValue, setRaw, writtenKeys } from '../../test/fakes/secureStore';
import { createStorage, storage, useStorage, type StorageKey } from './storage';
import { logLines } from '../../test/logCapture';

describe('useStorage', () => {
  // The defaults the screens pass on a fresh install, each in its own form.
  test.each<[StorageKey, unknown]>([
    ['token', ''],
    ['user', {}],
    ['receiveNotifications', true],
    ['unreadNotificationsCount', 0],
    ['popularRoutes', {}],
    ['stats', []],
    ['warningDistance', '200'],
    ['warningInterval', '2'],
    ['odometer', '0'],
    ['recordedRouteTime', '00:00:00'],
    ['recordedRouteAltitudeStats', { gain: 0, loss: 0 }],
    ['seeFood', false],
  ])('an unset %s reads as the caller default %j and writes nothing', (key, def) => {
    // `toBe` compares identity here, so for `{}` and `[]` the very object passed in must come
    // back, not an equal copy.
    const { result } = renderHook(() => useStorage(key, def));
    expect(result.current[0]).toBe(def);
    expect(writtenKeys()).toEqual([]);
  });

  // The snapshot of an unset key is the shared MISSING marker, and each hook swaps in its own
  // default afterwards. A default kept per key would give the second caller '0' instead of 0.
  test('two callers of one unset key each get their own default', () => {
    const a = renderHook(() => useStorage('odometer', '0'));
    const b = renderHook(() => useStorage('odometer', 0));
    expect(a.result.current[0]).toBe('0');
    expect(b.result.current[0]).toBe(0);
  });

  test.each<[StorageKey, unknown]>([
    ['odometer', 3.2],
    ['odometer', 0],
    ['token', 'abc'],
    ['token', ''],
    ['record', false],
    ['recordedRoute', [{ coordinates: [5.1, 52.1, 3.5], speed: -1, timestamp: '2024-05-01T10:00:00Z' }]],
    ['recordedRouteToRender', []],
    ['user', { id: 7, name: 'An', email: 'an@example.nl', created_at: '2024-01-01', admin: 1 }],
    ['hasUnreadComments', 2],
  ])('%s keeps the type of %j across a write and a fresh read', (key, value) => {
    // The text 'default' differs from every value in the table, so a stored '', 0, false or []
    // that was mistaken for "unset" would show up here.
    const { result } = renderHook(() => useStorage(key, 'default' as never));
    act(() => result.current[1](value as never));
    expect(result.current[0]).toEqual(value);
    expect(typeof storage.get(key, undefined)).toBe(typeof value);
    expect(storage.get(key, undefined)).toEqual(value);
    // The list keys meet this too: a list that fits in one piece is stored under the key itself as
    // a plain JSON list.
    expect(rawValue(key)).toBe(JSON.stringify(value));
  });

  test('a write through one binding redraws every binding of the key, on any screen', () => {
    function Counter({ label }: { label: string }) {
      const [count, setCount] = useStorage('hasUnreadNewsItems', 0);
      return (
        <Pressable onPress={() => setCount(count + 1)}>
          <Text>{`${label}:${count}`}</Text>
        </Pressable>
      );
    }
    // Bound to another key, so it must stay at 0 while both counters move.
    function Other() {
      const [count] = useStorage('hasUnreadComments', 0);
      return <Text>{`other:${count}`}</Text>;
    }
    render(
      <>
        <Counter label="a" />
        <Counter label="b" />
        <Other />
      </>,
    );
    fireEvent.press(screen.getByText('a:0'));
    expect(screen.getByText('a:1')).toBeTruthy();
    expect(screen.getByText('b:1')).toBeTruthy();
    expect(screen.getByText('other:0')).toBeTruthy();

    // A write from outside any component must reach the mounted bindings as well; `act` lets React
    // finish the redraw before the texts are looked up.
    act(() => storage.set('hasUnreadNewsItems', 5));
    expect(screen.getByText('a:5')).toBeTruthy();
    expect(screen.getByText('b:5')).toBeTruthy();
  });

  // `useSyncExternalStore` compares snapshots by identity, so parsing the text anew at each read
  // would look like a change every time and redraw without end. The cache keyed by the raw text
  // prevents that.
  test('an unchanged object keeps its identity between draws', () => {
    storage.set('recordedRouteAltitudeStats', { gain: 1, loss: 2 });
    const { result, rerender } = renderHook(() => useStorage('recordedRouteAltitudeStats', { gain: 0, loss: 0 }));
    const first = result.current[0];
    rerender({});
    expect(result.current[0]).toBe(first);
  });

  test('a stored text that is not JSON reads as the default and is left in place', () => {
    setRaw('token', 'not json');
    const { result } = renderHook(() => useStorage('token', ''));
    expect(result.current[0]).toBe('');
    expect(rawValue('token')).toBe('not json');
    // The damaged text may be a token: it never reaches the log.
    expect(logLines('warn')).toEqual(['Stored value of "token" is not JSON; the caller\'s default applies']);
    expect(logLines().join()).not.toContain('not json');
  });

  test('a binding that unmounts stops listening', () => {
    const { result, unmount } = renderHook(() => useStorage('seeBenches', true));
    unmount();
    act(() => storage.set('seeBenches', false));
    // The hook result stays at its last draw, where the unset key gave the default true; the store
    // itself already holds false.
    expect(result.current[0]).toBe(true);
    expect(storage.get('seeBenches', true)).toBe(false);
  });
});

describe('storage outside components', () => {
  test('subscribe hears writes of its own key only, until unsubscribed', () => {
    const heard = jest.fn();
    const off = storage.subscribe('token', heard);
    storage.set('user', {});
    storage.set('token', 't1');
    off();
    storage.set('token', 't2');
    // Of the three writes only 't1' counts: the first is to another key and 't2' comes after
    // `off()`.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(storage.get('token', '')).toBe('t2');
  });

  // `JSON.stringify(undefined)` gives undefined rather than a text, and `set` throws on that
  // before it touches the store.
  test('undefined cannot be stored', () => {
    expect(() => storage.set('token', undefined as never)).toThrow(TypeError);
    expect(rawValue('token')).toBeUndefined();
  });
});

describe('writes that keep their value', () => {
  test('a kept value is read back as the same object; the text given is what is stored', () => {
    const walk = [{ coordinates: [5, 52, 1] as [number, number, number], speed: 1, timestamp: 't' }];
    storage.set('recordedRoute', walk, { keep: true, text: JSON.stringify(walk) });
    expect(storage.get('recordedRoute', [])).toBe(walk);
    expect(rawValue('recordedRoute')).toBe(JSON.stringify(walk));
    // Without keep a reader gets its own parsed copy.
    const longer = [...walk, { ...walk[0]!, timestamp: 'u' }];
    // Without `keep`, `set` drops its cached list state, so the next `get` parses the pieces again
    // and returns a new array.
    storage.set('recordedRoute', longer);
    expect(storage.get('recordedRoute', [])).not.toBe(longer);
    expect(storage.get('recordedRoute', [])).toEqual(longer);
  });
});

describe('a walk stored in pieces', () => {
  const { secureStore } = jest.requireMock('../platform/secureStore') as typeof import('../../test/fakes/secureStore');
  // Longitude and timestamp both carry the index, and the timestamp also the walk's name, so lost,
  // swapped or left-over points make a comparison fail. For example, `point(3, 'new')` has
  // longitude 5.0003 and timestamp 'new3'.
  const point = (i: number, walk = 'a') => ({
    coordinates: [5 + i / 1e4, 52, i % 9] as [number, number, number],
    speed: 1.2,
    timestamp: `${walk}${i}`,
  });
  const points = (n: number, walk = 'a') => Array.from({ length: n }, (_, i) => point(i, walk));
  /** A second start of the app: a store layer of its own over the same texts. */
  const reopened = () => createStorage(secureStore).get('recordedRoute', []);
  // Starts at index 0, and `splice` replaces everything from its index on. The first call
  // therefore cuts off whatever list was stored, and the later ones append.
  const appendAll = (list: ReturnType<typeof points>) =>
    list.forEach((p, i) => storage.splice('recordedRoute', i, [p], { quiet: true }));

  test('each added point writes one short text, and a new start reads every point in order', () => {
    const walk = points(250);
    const writes = jest.spyOn(secureStore, 'setString');
    appendAll(walk);
    // One write per point, and one more where a piece fills up (it opens the next one).
    expect(writes).toHaveBeenCalledTimes(252);
    // A full piece of 100 of these points is about 6,000 characters and all 250 about 15,000, so
    // the bound breaks if the whole walk is ever written as one text.
    expect(Math.max(...writes.mock.calls.map(([, text]) => text.length))).toBeLessThan(12000);
    writes.mockClear();
    storage.splice('recordedRoute', 250, [point(250)], { quiet: true });
    // Index 250 lies in the third piece, which starts at 200. The first piece has no suffix, so
    // the third is number 2.
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['recordedRoute.2']);
    expect(reopened()).toEqual(points(251));
    // The first piece is the old form: a plain list of the first points.
    expect(JSON.parse(rawValue('recordedRoute')!)).toEqual(points(100));
  });

  test('quiet points are stored but shown to readers only at the next write that is not quiet', () => {
    storage.set('recordedRoute', []);
    const { result, unmount } = renderHook(() => useStorage('recordedRoute', []));
    const heard = jest.fn();
    storage.subscribe('recordedRoute', heard);
    act(() => appendAll(points(14)));
    expect(result.current[0]).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    expect(reopened()).toHaveLength(14);
    act(() => storage.splice('recordedRoute', 14, [point(14)]));
    // The write that is not quiet publishes all that is stored: the 14 quiet points and its own,
    // with a single call to the listener.
    expect(result.current[0]).toEqual(points(15));
    expect(heard).toHaveBeenCalledTimes(1);
    // Also a reader that comes later sees what was shown, not the quiet points after it.
    act(() =>
      points(17)
        .slice(15)
        .forEach((p, i) => storage.splice('recordedRoute', 15 + i, [p], { quiet: true })),
    );
    expect(storage.get('recordedRoute', [])).toEqual(points(15));
    // With nobody reading at the write that shows them, the points shown are still those of that write.
    unmount();
    storage.splice('recordedRoute', 17, [point(17)]);
    storage.splice('recordedRoute', 18, [point(18)], { quiet: true });
    // The write at 17 left no copy for readers, only the count of 18 to show. The quiet point 18
    // is stored behind that count, and the first read cuts the list there.
    expect(storage.get('recordedRoute', [])).toEqual(points(18));
  });

  test.each([
    ['shorter than one piece', 40],
    ['of exactly one piece', 100],
    ['longer than one piece', 420],
  ])('a walk stored whole by the previous version, %s, is read and continued', (_, n) => {
    // Puts the whole list under the key as one text, so with 420 points the first piece is far
    // longer than the usual 100 and must still be read in full.
    setRaw('recordedRoute', JSON.stringify(points(n)));
    expect(storage.get('recordedRoute', [])).toEqual(points(n));
    storage.splice('recordedRoute', n, [point(n)], { quiet: true });
    storage.splice('recordedRoute', n + 1, [point(n + 1)]);
    expect(storage.get('recordedRoute', [])).toEqual(points(n + 2));
    expect(reopened()).toEqual(points(n + 2));
  });

  test('pieces of an earlier, longer walk never come back into a new one', () => {
    // 330 points take four pieces while the 205 new ones need three, so a leftover fourth text
    // would be the one to slip back in.
    appendAll(points(330, 'old'));
    storage.set('recordedRoute', []);
    expect(reopened()).toEqual([]);
    appendAll(points(205, 'new'));
    expect(reopened()).toEqual(points(205, 'new'));
    // The same walk written shorter (first point unchanged) ends where the write ends.
    storage.set('recordedRoute', points(150, 'new'));
    expect(reopened()).toEqual(points(150, 'new'));
    // 200 points end exactly on a piece border, where points 200 to 204 of the 205-point walk
    // could follow if its third piece still counted.
    appendAll(points(200, 'new').slice(0, 200));
    expect(reopened()).toEqual(points(200, 'new'));
  });

  test('a damaged piece ends the walk there; a damaged first piece reads as the default, once logged', () => {
    appendAll(points(230));
    // The third piece holds points 200 to 229, so the two whole pieces before it leave 200 points.
    setRaw('recordedRoute.2', '[{"coordinates": [5');
    expect(reopened()).toEqual(points(200));
    setRaw('recordedRoute', 'kapot');
    expect(storage.get('recordedRoute', 'default')).toBe('default');
    // The second read finds the same damaged text as the one remembered, so it returns the default
    // without another warning.
    expect(storage.get('recordedRoute', 'default')).toBe('default');
    expect(logLines('warn')).toEqual([
      `Stored value of "recordedRoute" is not a JSON list; the caller's default applies`,
    ]);
  });
});
