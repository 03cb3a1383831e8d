// Saving a recorded walk ("recording/create") and editing an uploaded one ("recording/update"). Both
// count as done only when the server confirms: a 2xx reply that is a JSON object without a failure
// status and without `errors`. Every outcome ends in a toast; nothing rejects.
import { log } from '../platform/log';
import { locationService } from '../platform/locationService';
import { send, type Reply } from '../core/gateway';
import { storage } from '../core/storage';
import { showErrorBox, type ToastApi } from '../ui/toastApi';
import type { RecordingRecord } from '../core/types';
import { joinErrors, type FormPart } from './walkForm';

/** Uploads carry up to 30 photos: the body may take up to two minutes to go out on a slow line. */
const UPLOAD_MS = 120000;

const ERROR_MESSAGE =
  'Er is iets fout gegaan. Probeer het opnieuw. Als het probleem zich blijft voordoen stuur een bericht en we zullen het probleem proberen op te lossen!';

export type Outcome =
  | { kind: 'ok'; reply: Record<string, unknown> }
  | { kind: 'signedOut' }
  | { kind: 'invalid'; message: string }
  | { kind: 'failed'; reason: string };

/** What a reply means; a reply of the wrong shape never counts as saved. */
export function classifyReply(reply: Pick<Reply, 'status' | 'body' | 'isJson' | 'empty'>): Outcome {
  const { status } = reply;
  if (status === 401 || status === 403) return { kind: 'signedOut' };
  if (!reply.empty && !reply.isJson) return { kind: 'failed', reason: `reply with status ${status} is not JSON` };
  const body = reply.body;
  const record =
    body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  const ok = status >= 200 && status < 300;
  if (record && record.errors !== undefined && record.errors !== null && (ok || status === 400 || status === 422)) {
    const message = joinErrors(record.errors);
    return message ? { kind: 'invalid', message } : { kind: 'failed', reason: 'errors without messages' };
  }
  if (!ok) return { kind: 'failed', reason: `status ${status}` };
  if (!record) return { kind: 'failed', reason: 'reply is not a JSON object' };
  if (record.status === 'failed' || record.status === 'error')
    return { kind: 'failed', reason: 'reply says it failed' };
  return { kind: 'ok', reply: record };
}

/** POSTs the parts as one multipart form, in their order. */
export async function postForm(path: string, token: string, parts: readonly FormPart[]): Promise<Outcome> {
  try {
    return classifyReply(await send(path, { token, form: parts, uploadMs: UPLOAD_MS, ownSignOut: true }));
  } catch (e) {
    return { kind: 'failed', reason: e instanceof Error ? `${e.name}: ${e.message}` : 'no reply' };
  }
}

export type ActionDeps = {
  isOffline: boolean;
  token: string | null | undefined;
  toast: ToastApi;
  noInternet: () => void;
  /** The sign-out of the walk actions (`user`, the push topic of the sent token, `token`), with its toast. */
  partialSignOut: (sentToken: string) => Promise<void>;
  resetForm: () => void;
};

const top = { animationType: 'slide-in', placement: 'top' } as const;

/** The form's and the upload's error toast: at the top, 5 s unless given. */
export function errorToast(toast: ToastApi, title: string, message: string, duration = 5000): void {
  showErrorBox(toast, title, message, duration);
}

/** Shows what a failed outcome means; true when there was nothing to show (the outcome was ok). */
async function reportFailure(outcome: Outcome, deps: ActionDeps, sentToken: string, what: string): Promise<boolean> {
  switch (outcome.kind) {
    case 'ok':
      return true;
    case 'signedOut':
      await deps.partialSignOut(sentToken);
      return false;
    case 'invalid':
      errorToast(deps.toast, 'Opslaan mislukt', outcome.message);
      return false;
    case 'failed':
      log.warn(`${what} failed:`, outcome.reason);
      errorToast(deps.toast, 'Error', ERROR_MESSAGE, 8000);
      return false;
  }
}

export type Navigation = {
  goBack(): void;
  navigate(name: string, params?: object, options?: { merge?: boolean }): void;
  /** False once the user has left the screen while the upload ran. */
  isFocused?: () => boolean;
};

/**
 * The checks before a walk action, the upload and its failure toasts: the confirmed reply, or
 * null when the action ended in a toast. `verb` completes "Alleen ingelogde gebruikers kunnen wandelingen …".
 */
async function sendWalkForm(
  deps: ActionDeps,
  path: string,
  parts: readonly FormPart[],
  verb: string,
  what: string,
): Promise<Record<string, unknown> | null> {
  if (deps.isOffline) {
    deps.noInternet();
    return null;
  }
  const token = deps.token;
  if (!token) {
    errorToast(deps.toast, 'Niet ingelogd', `Alleen ingelogde gebruikers kunnen wandelingen ${verb}.`);
    return null;
  }
  const outcome = await postForm(path, token, parts);
  if (!(await reportFailure(outcome, deps, token, what)) || outcome.kind !== 'ok') return null;
  return outcome.reply;
}

function thanks(toast: ToastApi, title: string): void {
  toast.show(title, {
    type: 'with_close_button',
    duration: 12000,
    ...top,
    data: { title, message: 'Bedankt voor je bijdrage! Je wandeling is opgeslagen.' },
  });
}

/** Uploads the stored walk; clears it only once the server confirmed. */
export async function createRecording(
  deps: ActionDeps & { navigation: Navigation },
  parts: readonly FormPart[],
): Promise<void> {
  const sent = storage.get('recordedRoute', []);
  const reply = await sendWalkForm(deps, 'recording/create', parts, 'opslaan', 'Saving the walk');
  if (!reply) return;
  // The server answers with the walk it stored; a reply without it ({} for one) confirms nothing.
  if (!isRecording(reply.recording)) {
    log.warn('Saving the walk failed:', 'the reply holds no saved walk');
    errorToast(deps.toast, 'Error', ERROR_MESSAGE, 8000);
    return;
  }
  thanks(deps.toast, 'Wandeling opgeslagen!');
  // Resumed during the upload: the walk holds (or will hold) points the upload did not carry, so it is
  // kept. New points reach the store only every so often, hence the recording flag as well.
  if (storage.get('record', false) || !sameWalk(storage.get('recordedRoute', []), sent)) {
    log.warn('The walk grew while it was being saved; it is kept');
    deps.resetForm();
    if (deps.navigation.isFocused?.() !== false) deps.navigation.goBack();
    return;
  }
  storage.set('recordedRouteToRender', []);
  storage.set('recordedRoute', []);
  storage.set('odometer', 0);
  storage.set('recordedRouteSpeed', '0');
  storage.set('recordedRouteTime', '00:00:00');
  storage.set('recordedRouteAltitudeStats', { gain: 0, loss: 0 });
  // The walk is saved whatever happens here: a failed reset is no reason for an error after the thanks.
  await locationService.setOdometer(0).catch((e: unknown) => log.warn('Resetting the odometer failed:', e));
  deps.resetForm();
  // Leaving the screen during the upload must not make this close whatever screen is shown now.
  if (deps.navigation.isFocused?.() !== false) deps.navigation.goBack();
}

function sameWalk(now: unknown, sent: unknown): boolean {
  if (!Array.isArray(now) || !Array.isArray(sent)) return now === sent;
  if (now.length !== sent.length) return false;
  const last = (points: unknown[]) => (points.at(-1) as { timestamp?: unknown } | undefined)?.timestamp;
  return last(now) === last(sent);
}

function isRecording(value: unknown): value is RecordingRecord {
  return value !== null && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'number';
}

/** Sends the changed walk; on success shows the returned walk, or goes back when there is none. */
export async function updateRecording(
  deps: ActionDeps & { navigation: Navigation },
  parts: readonly FormPart[],
): Promise<void> {
  const reply = await sendWalkForm(deps, 'recording/update', parts, 'wijzigen', 'Updating the walk');
  if (!reply) return;
  // The server confirms with "success" (and the changed walk); {} confirms nothing.
  if (reply.status !== 'success' && !isRecording(reply.recording)) {
    log.warn('Updating the walk failed:', 'the reply confirms nothing');
    errorToast(deps.toast, 'Error', ERROR_MESSAGE, 8000);
    return;
  }
  thanks(deps.toast, 'Wandeling geupdate!');
  deps.resetForm();
  if (deps.navigation.isFocused?.() === false) return;
  const recording = reply.recording;
  if (isRecording(recording)) {
    deps.navigation.navigate('RecordingDetailScreen', { recording }, { merge: true });
  } else {
    deps.navigation.goBack();
  }
}
