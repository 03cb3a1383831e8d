/*
 * Starts a favourite call through the hook, signs out while its reply is still held back, then
 * lets the reply arrive and checks that the stored user stays empty.
 */
import { act, renderHook } from '@testing-library/react-native';
import { storage } from '../core/storage';
import { logout } from '../core/session';
import { useFavoriteMark } from './useFavoriteMark';

test('a favourite reply that lands after sign-out does not bring the old account back', async () => {
  const user = { id: 7, name: 'Anna', email: 'anna@x.test', favorite_tracks: [] };
  storage.set('user', user as never);
  storage.set('token', 'old-key');
  let answer!: (r: unknown) => void;
  // The resolver is kept in `answer`, so the reply lands when the test says so: after logout(),
  // not before.
  const send = jest.fn(() => new Promise((res) => (answer = res)));
  const { result } = renderHook(() => useFavoriteMark('tracks/favorite', () => false, send as never));
  let pending!: Promise<void>;
  act(() => {
    pending = result.current.press();
  });
  act(() => logout());
  expect(storage.get('user', {})).toEqual({});
  await act(async () => {
    answer({ user: { ...user, favorite_tracks: [{ id: 3 }] } });
    await pending;
  });
  expect(storage.get('user', {})).toEqual({});
});
