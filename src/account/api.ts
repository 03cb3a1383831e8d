// The account calls. Their screens read the reply body whatever the HTTP status (a refused sign-in
// carries its message on a 4xx), so each call gives the status and the body as they came.
import type { PickedFile } from '../platform/imagePicker/types';
import { apiUrl, getFetch } from '../shell/request';

/** A reply as it came: the HTTP status and the parsed JSON body (undefined when it is not JSON). */
export type RawReply = { status: number; body: unknown };

/** The call did not finish in time; the request was cancelled. */
export class TimeoutError extends Error {
  constructor(path: string) {
    super(`no reply from ${path} in time`);
    this.name = 'TimeoutError';
  }
}

const JSON_LIMIT_MS = 20000;
const UPLOAD_LIMIT_MS = 60000;

type CallOptions = {
  /** Bearer token; no Authorization header when undefined. */
  token?: string;
  body?: object;
  form?: FormData;
  /** Sends Accept: application/json. */
  accept: boolean;
  limitMs?: number;
};

async function post(path: string, opts: CallOptions): Promise<RawReply> {
  const headers: Record<string, string> = {};
  if (opts.accept) headers.Accept = 'application/json';
  // A form sets its own multipart content type with the boundary.
  if (!opts.form) headers['Content-Type'] = 'application/json';
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  const controller = new AbortController();
  const limit = opts.limitMs ?? JSON_LIMIT_MS;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  try {
    const res = await getFetch()(apiUrl(path), {
      method: 'POST',
      headers,
      body: opts.form ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
      signal: controller.signal,
    });
    const text = await res.text();
    let body: unknown = undefined;
    try {
      body = text.length > 0 ? JSON.parse(text) : undefined;
    } catch {
      body = undefined;
    }
    return { status: res.status, body };
  } catch (e) {
    throw timedOut ? new TimeoutError(path) : e;
  } finally {
    clearTimeout(timer);
  }
}

export type Provider = 'google' | 'facebook' | 'apple';

export function login(email: string, password: string): Promise<RawReply> {
  return post('login', { body: { email, password }, accept: true });
}

/** Exchanges a provider token for a sign-in of ours. */
export function providerLogin(provider: Provider, token: string): Promise<RawReply> {
  return post(`login/${provider}`, { body: { token }, accept: false });
}

export type RegisterFields = { name: string; email: string; password: string; password_confirmation: string };

export function register(fields: RegisterFields): Promise<RawReply> {
  return post('register', { body: fields, accept: true });
}

export function forgotPassword(email: string): Promise<RawReply> {
  return post('forgot-password', { body: { email }, accept: true });
}

/** Links a provider account to the signed-in account. */
export function linkProvider(provider: Provider, providerToken: string, token: string): Promise<RawReply> {
  return post(`user/link/${provider}`, { body: { token: providerToken }, token, accept: false });
}

export function updateProfile(token: string, fields: { name: string; email: string }): Promise<RawReply> {
  return post('user/update-profile', { body: fields, token, accept: true });
}

export type PasswordFields = { current_password: string; password: string; password_confirmation: string };

export function updatePassword(token: string, fields: PasswordFields): Promise<RawReply> {
  return post('user/update-password', { body: fields, token, accept: true });
}

/** The picture as the form's file field "image"; the bearer only when there is a token. */
export function updatePicture(token: string, file: PickedFile): Promise<RawReply> {
  const form = new FormData();
  if (file.blob) form.append('image', file.blob, file.name);
  // React Native's FormData sends a local file given as { uri, type, name }.
  else form.append('image', { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
  return post('user/update-picture', {
    form,
    token: token === '' ? undefined : token,
    accept: true,
    limitMs: UPLOAD_LIMIT_MS,
  });
}

export function deleteAccount(token: string): Promise<RawReply> {
  return post('user/delete-account', { token, accept: true });
}

/** The signed-in user's walks as lines; the token goes as stored, also when empty. */
export function getPersonalRecordings(token: string): Promise<RawReply> {
  return post('recording/user/recorded-polylines', { token, accept: true });
}
