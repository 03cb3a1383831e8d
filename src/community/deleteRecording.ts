import { log } from '../platform/log';
import { partialSignOut } from '../core/session';
import type { StorageSchema } from '../core/storage';
import type { RecordingRecord } from '../core/types';
import { showErrorBox, type ToastApi } from '../ui/toastApi';
import * as api from './api';
import { callServer } from './callServer';

/** What the deletion needs of the stack it runs in. */
export type StackActions = {
  getState(): { index: number };
  pop(count?: number): void;
  popToTop(): void;
};

export type DeleteRecordingOutcome = 'deleted' | 'refused' | 'signed-out' | 'failed';

const errorBox = (toast: ToastApi, title: string, message: string) => void showErrorBox(toast, title, message);

/**
 * Deletes an uploaded walk, guarded. After the server accepted it: with `pop` false (a card) the
 * host's `callback` reloads its list and the user stays; otherwise (the detail screen) the app
 * goes back two screens, or to the first one when fewer lie below.
 */
export async function deleteRecording(
  isOffline: boolean,
  token: string | null | undefined,
  setToken: (value: StorageSchema['token']) => void,
  setUser: (value: StorageSchema['user']) => void,
  toast: ToastApi,
  navigation: StackActions,
  recording: RecordingRecord,
  after: { pop?: boolean; callback?: () => unknown } = {},
): Promise<DeleteRecordingOutcome> {
  if (isOffline) {
    errorBox(toast, 'Geen internet', 'Voor deze actie is verbinding met internet nodig.');
    return 'refused';
  }
  if (!token) {
    errorBox(toast, 'Niet ingelogd', 'Alleen ingelogde gebruikers kunnen wandelingen verwijderen.');
    return 'refused';
  }
  const result = await callServer('Deleting a walk', token, (t) => api.deleteRecording(t, recording.id), {
    // The narrower sign-out: the unread counters and the provider sign-ins stay.
    signOut: (sent) => partialSignOut(sent, { setUser, setToken }),
  });
  if (result.kind === 'signed-out') return 'signed-out';
  if (result.kind !== 'accepted') return 'failed';
  toast.show('Wandeling verwijderd!', {
    type: 'with_close_button',
    duration: 12000,
    animationType: 'slide-in',
    placement: 'top',
    data: { title: 'Wandeling verwijderd!', message: 'Bedankt voor je bijdrage! Je wandeling is verwijderd.' },
  });
  if (after.pop === false) {
    try {
      await after.callback?.();
    } catch (e) {
      log.log('Reloading after a deletion failed', e);
    }
  } else if (navigation.getState().index >= 2) {
    navigation.pop(2);
  } else {
    navigation.popToTop();
  }
  return 'deleted';
}
