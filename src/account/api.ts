// The account calls. Their screens read the reply body whatever the HTTP status (a refused sign-in
// carries its message on a 4xx), so each call gives the status and the body as they came; the gateway
// keeps every call within its time limits.
import type { PickedFile } from '../platform/imagePicker/types';
import { send, type CallOptions, type Reply } from '../core/gateway';

/** A reply as it came: the HTTP status and the parsed JSON body (undefined when it is not JSON). */
export type RawReply = Reply;

function post(path: string, opts: CallOptions): Promise<RawReply> {
  return send(path, { method: 'POST', ...opts });
}

export type Provider = 'google' | 'facebook' | 'apple';

export function login(email: string, password: string): Promise<RawReply> {
  return post('login', { body: { email, password } });
}

/** Exchanges a provider token for a sign-in of ours. */
export function providerLogin(provider: Provider, token: string): Promise<RawReply> {
  return post(`login/${provider}`, { body: { token }, accept: false });
}

export type RegisterFields = { name: string; email: string; password: string; password_confirmation: string };

export function register(fields: RegisterFields): Promise<RawReply> {
  return post('register', { body: fields });
}

export function forgotPassword(email: string): Promise<RawReply> {
  return post('forgot-password', { body: { email } });
}

/** Links a provider account to the signed-in account. */
export function linkProvider(provider: Provider, providerToken: string, token: string): Promise<RawReply> {
  return post(`user/link/${provider}`, { body: { token: providerToken }, token, accept: false });
}

export function updateProfile(token: string, fields: { name: string; email: string }): Promise<RawReply> {
  return post('user/update-profile', { body: fields, token });
}

export type PasswordFields = { current_password: string; password: string; password_confirmation: string };

export function updatePassword(token: string, fields: PasswordFields): Promise<RawReply> {
  return post('user/update-password', { body: fields, token });
}

/** The picture as the form's one file field "image"; the bearer only when there is a token. */
export function updatePicture(token: string, file: PickedFile): Promise<RawReply> {
  return post('user/update-picture', { form: [['image', file]], token: token === '' ? undefined : token });
}

export function deleteAccount(token: string): Promise<RawReply> {
  return post('user/delete-account', { token });
}

/** The signed-in user's walks as lines; the token goes as stored, also when empty. */
export function getPersonalRecordings(token: string): Promise<RawReply> {
  return post('recording/user/recorded-polylines', { token });
}
