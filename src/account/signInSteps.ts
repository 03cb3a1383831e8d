// The server half of signing in and registering, shared by the sign-in and registration screens:
// send, read the reply, and on success store the account. The screens decide what a refusal shows;
// a reply that never came or can't be read gets the catch-all "Error" here.
import { toast } from '../ui/toastApi';
import { showError } from './authToasts';
import * as api from './api';
import { log } from '../platform/log';
import { errorMessages, readSignInReply, refusalText } from './replies';
import { storeSignIn } from './storeSignIn';

export type SignInOutcome =
  | { kind: 'signedIn' }
  /** The server said no; `text` is what the user reads. */
  | { kind: 'refused'; text: string; errors: string[] }
  /** No answer, or one that is not JSON: logged, and the "Error" toast shown. */
  | { kind: 'broken' };

const SIGN_IN_REFUSED = 'Inloggen is niet gelukt. Probeer het opnieuw.';
const REGISTER_REFUSED = 'Registreren is niet gelukt. Probeer het opnieuw.';

type Send = {
  what: string;
  call: () => Promise<api.RawReply>;
  fallback: string;
  /** Field errors refuse even a reply that also carries an account (registration reads them first). */
  errorsFirst?: boolean;
  /** Every sign-in ends by hiding all toasts; a registration keeps them. */
  hideToasts: boolean;
};

async function send({ what, call, fallback, errorsFirst, hideToasts }: Send): Promise<SignInOutcome> {
  let reply: api.RawReply;
  try {
    reply = await call();
  } catch (e) {
    log.log(`${what} failed`, e);
    showError();
    return { kind: 'broken' };
  }
  if (reply.body === undefined) {
    log.log(`${what}: the reply (HTTP ${reply.status}) is not JSON`);
    showError();
    return { kind: 'broken' };
  }
  const body = reply.body as { errors?: unknown } | null;
  const errors = errorsFirst ? errorMessages(body?.errors) : [];
  if (errors.length > 0) return { kind: 'refused', text: errors.join('\n'), errors };
  const outcome = readSignInReply(reply.body);
  if (!outcome.ok) return { kind: 'refused', text: refusalText(outcome, fallback), errors: outcome.errors };
  storeSignIn(outcome.user, outcome.key);
  if (hideToasts) toast.hideAll();
  return { kind: 'signedIn' };
}

export function signInByEmail(email: string, password: string): Promise<SignInOutcome> {
  return send({ what: 'Sign-in', call: () => api.login(email, password), fallback: SIGN_IN_REFUSED, hideToasts: true });
}

export function exchangeProviderToken(provider: api.Provider, token: string): Promise<SignInOutcome> {
  return send({
    what: `Sign-in with ${provider}`,
    call: () => api.providerLogin(provider, token),
    fallback: SIGN_IN_REFUSED,
    hideToasts: true,
  });
}

export function registerByEmail(fields: api.RegisterFields): Promise<SignInOutcome> {
  return send({
    what: 'Registration',
    call: () => api.register(fields),
    fallback: REGISTER_REFUSED,
    errorsFirst: true,
    hideToasts: false,
  });
}
