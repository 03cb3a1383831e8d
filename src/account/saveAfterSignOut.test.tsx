import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, settle, stopRecordingToasts } from '../../test/accountScreens';
import { storage } from '../shell/storage';
import * as api from './api';
import { ProfileEditingScreen } from './ProfileEditingScreen';

jest.mock('./api', () => ({
  ...jest.requireActual('./api'),
  updateProfile: jest.fn(),
}));

afterEach(() => stopRecordingToasts());

test('signing out while the profile save runs stays signed out when the reply lands', async () => {
  const user = { id: 7, name: 'Anna', email: 'anna@x.test', created_at: '' };
  storage.set('user', user as never);
  storage.set('token', 'old-key');
  let answer!: (r: api.RawReply) => void;
  (api.updateProfile as jest.Mock).mockImplementation(() => new Promise((res) => (answer = res)));

  renderScreen(ProfileEditingScreen, { name: 'ProfileEditingScreen' });
  await settle();
  fireEvent.changeText(screen.getByLabelText('Naam'), 'Anna B');
  fireEvent.press(screen.getByRole('button', { name: 'Gegevens opslaan' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Uitloggen' }));
  await settle();
  expect(storage.get('token', '')).toBe('');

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
