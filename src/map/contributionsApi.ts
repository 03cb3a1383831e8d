// The two contributions to the point-of-interest data: a bench report and a proposed new point.
import { push } from '../platform/push';
import { apiUrl, buildInit, getFetch, replySaysFailed } from '../shell/request';
import type { StorageSchema } from '../shell/storage';
import type { ToastApi, ToastOptions } from '../shell/toasts/toastApi';

type SetToken = (value: StorageSchema['token']) => void;
type SetUser = (value: StorageSchema['user']) => void;

const ERROR_MESSAGE =
  'Er is iets fout gegaan. Probeer het opnieuw. Als het probleem zich blijft voordoen stuur een berichtje en we zullen het probleem proberen op te lossen!';

function top(type: ToastOptions['type'], duration: number, title: string, message: string): ToastOptions {
  return { type, duration, animationType: 'slide-in', placement: 'top', data: { title, message } };
}

const TOASTS = {
  offline: top('error_with_close_button', 5000, 'Geen internet', 'Voor deze actie is verbinding met internet nodig.'),
  expired: top(
    'error_with_close_button',
    5000,
    'Sessie is verlopen',
    'Log opnieuw in. Let op: je kan maar op 1 apparaat tegelijk zijn ingelogd.',
  ),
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

/** A reply body as JSON when it is JSON; anything else counts as no body. */
function parseReply(text: string): unknown {
  if (text.length === 0) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The guarded send that both contributions share. Never rejects. */
async function send(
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
    const res = await getFetch()(apiUrl(action.path), buildInit({ method: 'POST', token, body }));
    if (res.status === 401 || res.status === 403) {
      // Signed out in place: the unread counters and the provider sign-ins stay as they are.
      setUser({});
      try {
        await push.unsubscribeFromTopic(token);
      } catch (e) {
        console.log('unsubscribing failed', e);
      }
      setToken('');
      show(toast, TOASTS.expired);
      return;
    }
    const reply = parseReply(await res.text());
    // Thanks only when the server took it: the input is gone by now, so a failure must not look like success.
    if (!res.ok || replySaysFailed(reply)) {
      console.error(`${action.path} failed with HTTP ${res.status}`);
      show(toast, TOASTS.error);
      return;
    }
    show(toast, top('with_close_button', 12000, action.thanksTitle, action.thanksMessage));
  } catch (e) {
    console.error(`${action.path} failed`, e);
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
  await send(BENCH, { type: Number(type), bench_id }, { isOffline, token, setToken, setUser, toast });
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
  await send(POI, { type, latitude, longitude, poiType, remarks }, { isOffline, token, setToken, setUser, toast });
}
