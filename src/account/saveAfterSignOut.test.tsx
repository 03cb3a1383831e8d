/*
 * Checks what the profile editing screen leaves in storage when save replies arrive late. Each
 * test seeds a signed-in account, holds the mocked API call open with a promise it resolves by
 * hand, changes the situation while the call is pending, then lets the reply land and reads `user`
 * and `token` back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, settle, stopRecordingToasts } from '../../test/accountScreens';
import { imagePickerFake } from '../../test/fakes/imagePicker';
import { logout } from '../core/session';
import { storage } from '../core/storage';
import * as api from './api';
import { ProfileEditingScreen } from './ProfileEditingScreen';

// Only the three saves are replaced; the rest of the module stays real.
jest.mock('./api', () => ({
  ...jest.requireActual('./api'),
  updateProfile: jest.fn(),
  updatePassword: jest.fn(),
  updatePicture: jest.fn(),
}));

afterEach(() => stopRecordingToasts());

test('signing out while the profile save runs stays signed out when the reply lands', async () => {
  const user = { id: 7, name: 'Anna', email: 'anna@x.test', created_at: '' };
  storage.set('user', user as never);
  storage.set('token', 'old-key');
  // Assigned when the mocked call runs, so the save must be pressed and settled before `answer`
  // can be used.
  let answer!: (r: api.RawReply) => void;
  (api.updateProfile as jest.Mock).mockImplementation(() => new Promise((res) => (answer = res)));

  renderScreen(ProfileEditingScreen, { name: 'ProfileEditingScreen' });
  await settle();
  fireEvent.changeText(screen.getByLabelText('Naam'), 'Anna B');
  fireEvent.press(screen.getByRole('button', { name: 'Gegevens opslaan' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Uitloggen' }));
  await settle();
  // Proves the sign-out took effect before the reply, so a token found later can only come from
  // that reply.
  expect(storage.get('token', '')).toBe('');

  // A complete account with a key counts as a successful save, so the reply can't be dropped
  // merely for being malformed.
  await act(async () =>
    answer({
      status: 200,
      ok: true,
      isJson: true,
      empty: false,
      body: { user: { ...user, name: 'Anna B' }, key: 'new-key' },
    }),
  );
  await settle();
  expect(storage.get('token', '')).toBe('');
  expect(storage.get('user', {})).toEqual({});
});

test('profile and password saved side by side: each reply is stored, the later key last', async () => {
  const user = { id: 7, name: 'Anna', email: 'anna@x.test', created_at: '' };
  storage.set('user', user as never);
  storage.set('token', 'k1');
  let answerProfile!: (r: api.RawReply) => void;
  let answerPassword!: (r: api.RawReply) => void;
  (api.updateProfile as jest.Mock).mockImplementation(() => new Promise((res) => (answerProfile = res)));
  (api.updatePassword as jest.Mock).mockImplementation(() => new Promise((res) => (answerPassword = res)));
  renderScreen(ProfileEditingScreen, { name: 'ProfileEditingScreen' });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Gegevens opslaan' }));
  // Pressed without waiting for the profile reply, so both requests are open at once. If the first
  // save blocked the second, `answerPassword` would stay unassigned and calling it would throw.
  fireEvent.press(screen.getByRole('button', { name: 'Wachtwoord opslaan' }));
  await settle();
  const ok = (key: string): api.RawReply => ({
    status: 200,
    ok: true,
    isJson: true,
    empty: false,
    body: { user, key },
  });
  await act(async () => answerProfile(ok('k2')));
  await settle();
  expect(storage.get('token', '')).toBe('k2');
  // The token has gone from `k1` to `k2` since this save was pressed. Dropping replies whenever
  // the token differs from the one at the start would lose `k3`, though the session is still the
  // same.
  await act(async () => answerPassword(ok('k3')));
  await settle();
  expect(storage.get('token', '')).toBe('k3');
});

test('a profile picture reply that lands after the session ended does not store the old account again', async () => {
  const user = { id: 7, name: 'Anna', email: 'anna@x.test', created_at: '' };
  storage.set('user', user as never);
  storage.set('token', 'k1');
  let answer!: (r: api.RawReply) => void;
  (api.updatePicture as jest.Mock).mockImplementation(() => new Promise((res) => (answer = res)));
  imagePickerFake.giveSquare({ name: 'a.jpg', uri: 'file:///a.jpg', type: 'image/jpeg' } as never);
  renderScreen(ProfileEditingScreen, { name: 'ProfileEditingScreen' });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Nieuwe foto uploaden' }));
  await settle();
  act(() => logout());
  // There is no key in this body, so the user record is what a late write would bring back.
  const body = { user: { ...user, profile_picture: 'https://example.test/a.jpg' } };
  await act(async () => answer({ status: 200, ok: true, isJson: true, empty: false, body }));
  await settle();
  // The fallback differs from the expected value on purpose: a missing record would read as `{ id:
  // 0 }`, so this passes only when an empty record is stored.
  expect(storage.get('user', { id: 0 })).toEqual({});
});
