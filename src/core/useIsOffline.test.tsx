/*
 * Exercises `useIsOffline` by pushing reports through the fake network and reading the hook's
 * result, then checks the listener bookkeeping over mount and unmount. The hook runs without a
 * provider here, so `isConnected` comes from the context default and the later tests assert only
 * `isOffline`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { listenerCount, pushReport } from '../../test/fakes/network';
import { useIsOffline } from './useIsOffline';

describe('useIsOffline', () => {
  test('is online before the first report, and isConnected is the inert context default', () => {
    const { result } = renderHook(() => useIsOffline());
    expect(result.current).toEqual({ isOffline: false, isConnected: false });
  });

  // Only true together with true counts as online; null on either side is treated like false, so
  // [true, null] gives offline.
  test.each([
    [true, true, false],
    [true, null, true],
    [true, false, true],
    [false, true, true],
    [false, null, true],
    [null, null, true],
  ])('connected %p, reachable %p -> offline %p', (isConnected, isInternetReachable, offline) => {
    const { result } = renderHook(() => useIsOffline());
    act(() => pushReport({ isConnected, isInternetReachable }));
    expect(result.current.isOffline).toBe(offline);
  });

  test('reachability still null stays offline until a report says reachable', () => {
    const { result } = renderHook(() => useIsOffline());
    act(() => pushReport({ isConnected: true, isInternetReachable: null }));
    expect(result.current.isOffline).toBe(true);
    act(() => pushReport({ isConnected: true, isInternetReachable: true }));
    expect(result.current.isOffline).toBe(false);
  });

  test('each caller keeps its own listener, removed when it unmounts', () => {
    const a = renderHook(() => useIsOffline());
    const b = renderHook(() => useIsOffline());
    expect(listenerCount()).toBe(2);
    // Unmounting one caller must remove that caller's listener only: the count goes 2, 1, 0, and
    // `b` still reacts to a report in between.
    a.unmount();
    expect(listenerCount()).toBe(1);
    act(() => pushReport({ isConnected: false, isInternetReachable: false }));
    expect(b.result.current.isOffline).toBe(true);
    b.unmount();
    expect(listenerCount()).toBe(0);
  });
});
