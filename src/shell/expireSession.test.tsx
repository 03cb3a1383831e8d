/*
 * Checks that an expired session signs the user out before the toast appears, once with plain
 * callbacks and once through the hook with real storage keys. A recording toast implementation is
 * registered before each test and removed after it, so `shown` holds only the current test's
 * toasts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { topicCalls } from '../../test/fakes/push';
import { expireSession, useExpireSession } from './expireSession';
import { storage } from './storage';
import { registerToastImpl, type ToastApi, type ToastOptions } from './toasts/toastApi';

describe('expireSession', () => {
  const shown: ToastOptions[] = [];
  const toasts: ToastApi = {
    show: (_text, options) => {
      shown.push(options);
      return String(shown.length);
    },
    hideAll: () => undefined,
    isOpen: () => false,
  };
  beforeEach(() => {
    // Emptied in place, because `toasts` closes over this same array.
    shown.length = 0;
    registerToastImpl(toasts);
  });
  afterEach(() => registerToastImpl(null));

  test('signs out first, then shows the session-expired toast', () => {
    const order: string[] = [];
    expireSession(() => order.push('logout'), { sessionExpired: () => order.push('toast') });
    expect(order).toEqual(['logout', 'toast']);
  });

  test('from a component: the sign-in keys are cleared and "Sessie is verlopen" shows at the top', () => {
    storage.set('token', 'tok');
    storage.set('user', { id: 1, name: 'A', email: 'a@b.nl', created_at: '2024-01-01' });
    const { result } = renderHook(() => useExpireSession());
    act(() => result.current());

    // Sign-out leaves an empty text and an empty object under the keys, not null.
    expect(storage.get('token', null)).toBe('');
    expect(storage.get('user', null)).toEqual({});
    // The topic is the old token, so sign-out has to read it before clearing the key.
    expect(topicCalls).toEqual([{ action: 'unsubscribe', topic: 'tok' }]);
    expect(shown).toEqual([
      expect.objectContaining({
        type: 'error_with_close_button',
        duration: 5000,
        placement: 'top',
        data: expect.objectContaining({ title: 'Sessie is verlopen' }),
      }),
    ]);
  });
});
