// How the account screens read replies. A sign-in counts only with an account record and a token:
// anything else writes nothing, so a refused or broken reply can never sign the user out by accident
// or store a half sign-in.
import { isSuccess } from '../core/gateway';
import type { UserRecord, ValidationErrors } from '../core/types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An account record with at least one field. */
export function isUserRecord(value: unknown): value is UserRecord {
  return isRecord(value) && Object.keys(value).length > 0;
}

/** The text lists of a reply's `errors`, field by field in the reply's order; only real texts. */
export function validationErrors(errors: unknown): ValidationErrors {
  const out: ValidationErrors = {};
  if (!isRecord(errors)) return out;
  for (const [field, list] of Object.entries(errors)) {
    const texts = (Array.isArray(list) ? list : [list]).filter((t): t is string => typeof t === 'string' && t !== '');
    if (texts.length > 0) out[field] = texts;
  }
  return out;
}

/** Every message of every field, in order. */
export function errorMessages(errors: unknown): string[] {
  return Object.values(validationErrors(errors)).flat();
}

export type SignInReply =
  | { ok: true; user: UserRecord; key: string }
  /** `message`: the text a refusal gives for the user; `errors`: its field messages. */
  | { ok: false; message: string | null; errors: string[] };

/** A reply that says it refused: `status` "failed" or "error". */
function saysRefused(reply: Record<string, unknown>): boolean {
  return reply.status === 'failed' || reply.status === 'error';
}

/**
 * A sign-in, registration or link reply. A reply that says it refused is a refusal also when it
 * carries an account and a key (a blocked account may come with both).
 */
export function readSignInReply(body: unknown): SignInReply {
  const reply = isRecord(body) ? body : {};
  const refused = saysRefused(reply);
  if (!refused && isUserRecord(reply.user) && typeof reply.key === 'string' && reply.key !== '') {
    return { ok: true, user: reply.user, key: reply.key };
  }
  // Only a reply that says it refused gets its message shown; other messages ("Unauthenticated.",
  // "Server Error") are the framework's, not words for the user.
  const message = refused && typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : null;
  return { ok: false, message, errors: errorMessages(reply.errors) };
}

/**
 * A confirmation of a call whose reply is otherwise not used (deletion, reset link): a 2xx JSON
 * object that does not say it failed. An HTML page of a proxy, null or a list confirms nothing.
 */
export function isConfirmation(reply: { status: number; body: unknown }): boolean {
  return isRecord(reply.body) && isSuccess(reply);
}

/**
 * The field errors to show under a form: the form's own fields first, in its order, then any other
 * field the reply names, so that no refusal goes unseen.
 */
export function formErrorLists(errors: ValidationErrors, fields: readonly string[]): string[][] {
  const rest = Object.keys(errors).filter((field) => !fields.includes(field));
  return [...fields, ...rest].map((field) => errors[field] ?? []).filter((list) => list.length > 0);
}

/** What a refused reply shows: its message, else its field messages one per line, else `fallback`. */
export function refusalText(reply: { message: string | null; errors: string[] }, fallback: string): string {
  if (reply.message) return reply.message;
  if (reply.errors.length > 0) return reply.errors.join('\n');
  return fallback;
}

export type SaveReply =
  | { kind: 'fieldErrors'; errors: ValidationErrors }
  | { kind: 'saved'; user: UserRecord; key: string }
  | { kind: 'failed' };

/** A profile or password save: field errors, a new account record and token, or neither. */
export function readSaveReply(body: unknown): SaveReply {
  const reply = isRecord(body) ? body : {};
  const errors = validationErrors(reply.errors);
  if (Object.keys(errors).length > 0) return { kind: 'fieldErrors', errors };
  const signIn = readSignInReply(body);
  return signIn.ok ? { kind: 'saved', user: signIn.user, key: signIn.key } : { kind: 'failed' };
}

export function isAuthStatus(status: number): boolean {
  return status === 401 || status === 403;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}
