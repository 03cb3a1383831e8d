// Test support of the message screens: the sample accounts, going offline, the toasts shown, the
// requests of one path, and waiting for what the screens load.
import { act } from '@testing-library/react-native';

import { storage } from '../src/core/storage';
import type { UserRecord } from '../src/core/types';
import type { DevServer, RecordedRequest } from '../tools/dev-server/server';
import { pushReport } from './fakes/network';
import { installToastSpy } from './toastSpy';

export { until } from './settle';

export function goOffline(): void {
  act(() => pushReport({ isConnected: false, isInternetReachable: false }));
}

/** Records the toasts the screens show; `titles()` lists their titles in order. */
export const recordToasts = installToastSpy;

export const sampleUser = (id: number, admin = 0): UserRecord => ({
  id,
  name: ['Demo Wandelaar', 'Anna de Vries', 'Joost Bakker'][id - 1] ?? `Gebruiker ${id}`,
  email: `user${id}@strollium.test`,
  created_at: '2024-01-01T00:00:00Z',
  admin,
});

/** Signs in as a sample account of the dev server (3 is the administrator). */
export function signInAs(id: number): void {
  storage.set('user', sampleUser(id, id === 3 ? 1 : 0));
  storage.set('token', `sample-token-${id}`);
}

/** The recorded requests of one path under the API base ("news/news-items"). */
export function requestsOf(server: () => DevServer): (path: string) => RecordedRequest[] {
  return (path) => server().requests.filter((r) => r.path === `/api/v5/${path}`);
}
