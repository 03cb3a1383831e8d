import { push } from '../platform/push';
import { isAuthError, replySaysFailed } from '../shell/request';
import type { StorageSchema } from '../shell/storage';
import type { ToastApi } from '../shell/toasts/toastApi';
import { postTrackEdit } from './api';
import { reasonOf, showError, showNotLoggedIn, showSuccess } from './routeToasts';

/**
 * The sign-out of the change request on 401/403: the user record, the push topic and the token go,
 * then "Sessie is verlopen"; the unread counters and the Google and Facebook sign-ins stay.
 */
export function partialSignOut(
  token: string,
  setToken: (v: StorageSchema['token']) => void,
  setUser: (v: StorageSchema['user']) => void,
  toast: ToastApi,
): void {
  setUser({});
  try {
    push.unsubscribeFromTopic(token).catch(() => console.log('unsubscribing failed'));
  } catch {
    console.log('unsubscribing failed');
  }
  setToken('');
  showError(
    toast,
    'Sessie is verlopen',
    'Log opnieuw in. Let op: je kan maar op 1 apparaat tegelijk zijn ingelogd.',
    5000,
  );
}

const FAILED =
  'Er is iets fout gegaan. Probeer het opnieuw. Als het probleem zich blijft voordoen stuur een berichtje en we zullen het probleem proberen op te lossen!';

/**
 * Sends one proposed correction of a route's facts. Never rejects: every outcome ends in a toast.
 * Counts as sent only on a 2xx reply that does not report a failure.
 */
export async function updateTrack(
  trackId: number,
  isOffline: boolean,
  token: string | null | undefined,
  setToken: (v: StorageSchema['token']) => void,
  setUser: (v: StorageSchema['user']) => void,
  toast: ToastApi,
  materialTicked: boolean,
  selectedMaterial: string,
  markingTicked: boolean,
  markingText: string,
  dogsTicked: boolean,
  selectedDogsId: string,
): Promise<void> {
  if (isOffline) {
    showError(toast, 'Geen internet', 'Voor deze actie is verbinding met internet nodig.', 5000);
    return;
  }
  if (!token) {
    showNotLoggedIn(toast, 'Alleen ingelogde gebruikers kunnen route wijzigingen doorgeven.');
    return;
  }
  try {
    const reply = await postTrackEdit(token, {
      trackId,
      selectedDogsId: dogsTicked ? selectedDogsId : null,
      selectedMaterial: materialTicked ? selectedMaterial : null,
      selectedMarking: markingTicked ? markingText : null,
    });
    if (replySaysFailed(reply)) throw new Error('The server refused the change request');
  } catch (e) {
    if (isAuthError(e)) {
      partialSignOut(token, setToken, setUser, toast);
      return;
    }
    console.log('tracks/edit failed:', reasonOf(e));
    showError(toast, 'Error', FAILED);
    return;
  }
  showSuccess(
    toast,
    'Verzoek voor Route wijziging toegevoegd!',
    'Bedankt voor je bijdrage! Zodra je inzending is goedgekeurd door een beheerder zal de wijziging te zien zijn in de app.',
    12000,
  );
}
