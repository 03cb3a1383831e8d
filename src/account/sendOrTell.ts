import { log } from '../platform/log';
import type { RawReply } from './api';
import { showError } from './authToasts';

/** Sends one call; when no reply comes (no connection, out of time) it is logged, "Error" shows and null is given. */
export async function sendOrTell(what: string, call: () => Promise<RawReply>): Promise<RawReply | null> {
  try {
    return await call();
  } catch (e) {
    log.log(`${what} failed`, e);
    showError();
    return null;
  }
}
