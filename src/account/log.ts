// The account screens' log lines: what failed and the kind of failure, never a reply, a token or a topic.
import { signInErrorCode, SignInKitError } from '../platform/signIn';

function kind(e: unknown): string {
  if (e instanceof SignInKitError) return signInErrorCode(e);
  if (e instanceof Error) return e.name;
  return typeof e;
}

export function logFailure(what: string, e?: unknown): void {
  console.log(e === undefined ? what : `${what} (${kind(e)})`);
}
