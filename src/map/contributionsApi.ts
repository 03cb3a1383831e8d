// The two contributions to the point-of-interest data: a bench report and a proposed new point.
import { log } from '../platform/log';
import { isSuccess, send } from '../core/gateway';
import { partialSignOut } from '../core/session';
import type { StorageSchema } from '../core/storage';
import type { ToastApi, ToastOptions } from '../ui/toastApi';

type SetToken = (value: StorageSchema['token']) => void;
type SetUser = (value: StorageSchema['user']) => void;

const ERROR_MESSAGE =
  'Er is iets fout gegaan. Probeer het opnieuw. Als het probleem zich blijft voordoen stuur een berichtje en we zullen het probleem proberen op te lossen!';

function top(type: ToastOptions['type'], duration: number, title: string, message: string): ToastOptions {
  return { type, duration, animationType: 'slide-in', placement: 'top', data: { title, message } };
}

const TOASTS = {
  offline: top('error_with_close_button', 5000, 'Geen internet', 'Voor deze actie is verbinding met internet nodig.'),
  error: top('error_with_close_button', 8000, 'Error', ERROR_MESSAGE),
};

type Action = {
  path: 'benches/report' | 'pois/add';
  notLoggedIn: string;
  thanksTitle: string;
  thanksMessage: string;
};

const BENCH: Action = {
  path: 'benches/report',
  notLoggedIn: 'Alleen ingelogd gebruikers kunnen bankjes rapporteren.',
  thanksTitle: 'Bankje gerapporteerd!',
  thanksMessage:
    'Bedankt voor je bijdrage! Zodra je inzending is goedgekeurd door een beheerder zal het aangepast worden in de app.',
};
const POI: Action = {
  path: 'pois/add',
  notLoggedIn: 'Alleen ingelogd gebruikers kunnen punten van interesse toevoegen.',
  thanksTitle: 'Punt van interesse toegevoegd!',
  thanksMessage:
    'Bedankt voor je bijdrage! Zodra je inzending is goedgekeurd door een beheerder zal het punt van interesse te zien zijn in de app.',
};

function show(toast: ToastApi, options: ToastOptions): void {
  toast.show(String(options.data?.title ?? ''), options);
}

/** The guarded send that both contributions share. Never rejects. */
async function sendContribution(
  action: Action,
  body: object,
  ctx: { isOffline: boolean; token: string | null | undefined; setToken: SetToken; setUser: SetUser; toast: ToastApi },
): Promise<void> {
  const { isOffline, token, setToken, setUser, toast } = ctx;
  if (isOffline) {
    show(toast, TOASTS.offline);
    return;
  }
  if (!token) {
    show(toast, top('error_with_close_button', 5000, 'Niet ingelogd', action.notLoggedIn));
    return;
  }
  try {
    const reply = await send(action.path, { method: 'POST', token, body, ownSignOut: true });
    if (reply.status === 401 || reply.status === 403) {
      // Signed out in place: the unread counters and the provider sign-ins stay as they are.
      await partialSignOut(token, { setToken, setUser });
      return;
    }
    // Thanks only when the server took it: the input is gone by now, so a failure must not look like success.
    if (!isSuccess(reply)) {
      log.error(`${action.path} failed with HTTP ${reply.status}`);
      show(toast, TOASTS.error);
      return;
    }
    show(toast, top('with_close_button', 12000, action.thanksTitle, action.thanksMessage));
  } catch (e) {
    log.error(`${action.path} failed`, e);
    show(toast, TOASTS.error);
  }
}

/** Reports a bench as wrong: reason "1" without table, "2" with table, "3" does not exist. */
export async function reportbench(
  bench_id: number,
  type: string,
  isOffline: boolean,
  toast: ToastApi,
  token: string | null | undefined,
  setToken: SetToken,
  setUser: SetUser,
): Promise<void> {
  await sendContribution(BENCH, { type: Number(type), bench_id }, { isOffline, token, setToken, setUser, toast });
}

/** Proposes a new point of interest at a long-pressed spot. */
export async function addPoi(
  type: string,
  latitude: number,
  longitude: number,
  isOffline: boolean,
  token: string | null | undefined,
  setToken: SetToken,
  setUser: SetUser,
  toast: ToastApi,
  poiType: string,
  remarks: string,
): Promise<void> {
  await sendContribution(
    POI,
    { type, latitude, longitude, poiType, remarks },
    { isOffline, token, setToken, setUser, toast },
  );
}
