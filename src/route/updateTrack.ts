import { isAuthError, replySaysFailed } from '../core/gateway';
import { partialSignOut } from '../core/session';
import type { StorageSchema } from '../core/storage';
import type { ToastApi } from '../ui/toastApi';
import { postTrackEdit } from './api';
import { showError, showNotLoggedIn, showSuccess } from './routeToasts';
import { log } from '../platform/log';

const FAILED =
  'Er is iets fout gegaan. Probeer het opnieuw. Als het probleem zich blijft voordoen stuur een berichtje en we zullen het probleem proberen op te lossen!';

/**
 * Sends one proposed correction of a route's facts. Never rejects: every outcome ends in a toast.
 * Counts as sent only on a 2xx reply that does not report a failure; resolves whether it was.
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
): Promise<boolean> {
  if (isOffline) {
    showError(toast, 'Geen internet', 'Voor deze actie is verbinding met internet nodig.', 5000);
    return false;
  }
  if (!token) {
    showNotLoggedIn(toast, 'Alleen ingelogde gebruikers kunnen route wijzigingen doorgeven.');
    return false;
  }
  try {
    const reply = await postTrackEdit(token, {
      trackId,
      selectedDogsId: dogsTicked ? selectedDogsId : null,
      selectedMaterial: materialTicked ? selectedMaterial : null,
      selectedMarking: markingTicked ? markingText : null,
    });
    // An empty body, null, a list or {} confirms nothing: the server says "success" when it took it.
    if (replySaysFailed(reply)) throw new Error('The server refused the change request');
    if ((reply as { status?: unknown } | null | undefined)?.status !== 'success' || Array.isArray(reply))
      throw new Error('The change request was not confirmed');
  } catch (e) {
    if (isAuthError(e)) {
      // The user record, the push topic and the token go; the counters and provider sign-ins stay.
      await partialSignOut(token, { setUser, setToken });
      return false;
    }
    log.log('tracks/edit failed', e);
    showError(toast, 'Error', FAILED);
    return false;
  }
  showSuccess(
    toast,
    'Verzoek voor Route wijziging toegevoegd!',
    'Bedankt voor je bijdrage! Zodra je inzending is goedgekeurd door een beheerder zal de wijziging te zien zijn in de app.',
    12000,
  );
  return true;
}
