import { log } from '../platform/log';
import type { PickedFile } from '../platform/documentPicker/types';
import { isSuccess } from '../core/gateway';
import { partialSignOut } from '../core/session';
import type { StorageSchema } from '../core/storage';
import type { ToastApi } from '../ui/toastApi';
import { postCommunityRoute } from './api';
import { showCardToast } from './creationToasts';
import { isSendableGpx } from './gpxFile';

export const GPX_REQUIRED = {
  title: 'GPX bestand verplicht',
  message: 'Kies eerst een GPX bestand om een route aan te maken.',
};

/**
 * Sends a GPX route with its description. Checks, in order: offline, a stored sign-in token, a file
 * the picker could hand on; then sends the multipart form. True only when the server accepted it (a
 * 2xx reply that does not report a failure); every other outcome shows its toast and resolves false,
 * so the caller keeps the form. Only a reply object counts as accepted. HTTP 401/403 signs out in part: the user record, the push topic
 * named by the token and the token; the unread counters and the provider sign-ins stay.
 */
export async function createCommunityRoute(
  isOffline: boolean,
  token: string | null,
  setToken: (token: StorageSchema['token']) => void,
  setUser: (user: StorageSchema['user']) => void,
  toast: ToastApi,
  name: string,
  difficulty: string,
  surface: string,
  marking: string,
  dogs: string,
  file: PickedFile,
  description: string,
): Promise<boolean> {
  if (isOffline) {
    showCardToast(
      toast,
      'error',
      { title: 'Geen internet', message: 'Voor deze actie is verbinding met internet nodig.' },
      5000,
    );
    return false;
  }
  if (!token) {
    showCardToast(
      toast,
      'error',
      { title: 'Niet ingelogd', message: 'Alleen ingelogde gebruikers kunnen routes aanmaken.' },
      5000,
    );
    return false;
  }
  if (!isSendableGpx(file)) {
    showCardToast(toast, 'error', GPX_REQUIRED, 5000);
    return false;
  }
  try {
    const reply = await postCommunityRoute(token, {
      gpx_file: file,
      name,
      difficulty,
      material: surface,
      marking,
      dogs,
      intro_text: description,
    });
    if (reply.status === 401 || reply.status === 403) {
      await partialSignOut(token, { setUser, setToken });
      return false;
    }
    if (!reply.isJson || !isSuccess(reply)) {
      throw new Error(`The route was not accepted (HTTP ${reply.status}${reply.isJson ? '' : ', not JSON'})`);
    }
    // Only a reply object confirms the submission: JSON null or a list says nothing about it.
    const body = reply.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new Error(`The reply of the GPX route is no JSON object (HTTP ${reply.status})`);
    }
    showCardToast(
      toast,
      'success',
      {
        title: 'Route wordt aangemaakt!',
        message:
          'Bedankt voor je bijdrage! Zodra je inzending is goedgekeurd door een beheerder zal de wijziging te zien zijn in de app.',
      },
      12000,
    );
    return true;
  } catch (e) {
    log.error('Sending the GPX route failed', e);
    showCardToast(
      toast,
      'error',
      {
        title: 'Error',
        message:
          'Er is iets fout gegaan. Probeer het opnieuw. Als het probleem zich blijft voordoen stuur een berichtje en we zullen het probleem proberen op te lossen!',
      },
      8000,
    );
    return false;
  }
}
