import { log } from '../platform/log';
import type { PickedFile } from '../platform/documentPicker/types';
import { isSuccess } from '../shell/gateway';
import { partialSignOut } from '../shell/session';
import type { StorageSchema } from '../shell/storage';
import type { ToastApi } from '../ui/toastApi';
import { postCommunityRoute } from './api';
import { isSendableGpx } from './gpxFile';

const TOP = { animationType: 'slide-in', placement: 'top' } as const;

function errorToast(toast: ToastApi, title: string, message: string, duration = 5000): void {
  toast.show(title, { type: 'error_with_close_button', duration, ...TOP, data: { title, message } });
}

export const GPX_REQUIRED = {
  title: 'GPX bestand verplicht',
  message: 'Kies eerst een GPX bestand om een route aan te maken.',
};

/**
 * Sends a GPX route with its description. Checks, in order: offline, a stored sign-in token, a file
 * the picker could hand on; then sends the multipart form. True only when the server accepted it (a
 * 2xx reply that does not report a failure); every other outcome shows its toast and resolves false,
 * so the caller keeps the form. HTTP 401/403 signs out in part: the user record, the push topic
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
    errorToast(toast, 'Geen internet', 'Voor deze actie is verbinding met internet nodig.');
    return false;
  }
  if (!token) {
    errorToast(toast, 'Niet ingelogd', 'Alleen ingelogde gebruikers kunnen routes aanmaken.');
    return false;
  }
  if (!isSendableGpx(file)) {
    errorToast(toast, GPX_REQUIRED.title, GPX_REQUIRED.message);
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
    toast.show('Route wordt aangemaakt!', {
      type: 'with_close_button',
      duration: 12000,
      ...TOP,
      data: {
        title: 'Route wordt aangemaakt!',
        message:
          'Bedankt voor je bijdrage! Zodra je inzending is goedgekeurd door een beheerder zal de wijziging te zien zijn in de app.',
      },
    });
    return true;
  } catch (e) {
    log.error('Sending the GPX route failed', e);
    errorToast(
      toast,
      'Error',
      'Er is iets fout gegaan. Probeer het opnieuw. Als het probleem zich blijft voordoen stuur een berichtje en we zullen het probleem proberen op te lossen!',
      8000,
    );
    return false;
  }
}
