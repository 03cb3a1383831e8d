// How the account screens read replies. A sign-in counts only with an account record and a token:
// anything else writes nothing, so a refused or broken reply can never sign the user out by accident
// or store a half sign-in.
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

/** A sign-in, registration or link reply. */
export function readSignInReply(body: unknown): SignInReply {
  const reply = isRecord(body) ? body : {};
  if (isUserRecord(reply.user) && typeof reply.key === 'string' && reply.key !== '') {
    return { ok: true, user: reply.user, key: reply.key };
  }
  // Only a reply that says it refused gets its message shown; other messages ("Unauthenticated.",
  // "Server Error") are the framework's, not words for the user.
  const refused = reply.status === 'failed' || reply.status === 'error';
  const message = refused && typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : null;
  return { ok: false, message, errors: errorMessages(reply.errors) };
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
