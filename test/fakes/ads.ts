/*
 * Answers the app's ad and consent calls from memory. Each method goes through `call`, which logs
 * it and then throws the error set for that method, if there is one. Tests script answers through
 * `adsFake`.
 */
import type { Ads, ConsentInfo } from '../../src/platform/ads/types';

type Method = keyof Ads;

const state = {
  consentInfo: { status: 'NOT_REQUIRED', isConsentFormAvailable: false } as ConsentInfo,
  afterForm: { status: 'OBTAINED', isConsentFormAvailable: true } as ConsentInfo,
};
const failures = new Map<Method, Error>();
/** Every call in order, with its argument. */
export const adsCalls: { method: Method; arg?: unknown }[] = [];

function call(method: Method, arg?: unknown): void {
  // Logged before the failure check, so a call that fails still counts in `called`.
  adsCalls.push(arg === undefined ? { method } : { method, arg });
  const failure = failures.get(method);
  if (failure) throw failure;
}

export const ads: Ads = {
  initialize: async () => call('initialize'),
  async requestConsentInfoUpdate(options) {
    call('requestConsentInfoUpdate', options);
    return state.consentInfo;
  },
  async showConsentForm() {
    call('showConsentForm');
    return state.afterForm;
  },
  showPrivacyOptionsForm: async () => call('showPrivacyOptionsForm'),
};

export const adsFake = {
  setConsentInfo: (info: ConsentInfo) => void (state.consentInfo = info),
  // The error stays set until `reset`, so repeated calls of that method keep rejecting.
  setFailure: (method: Method, error: Error) => void failures.set(method, error),
  called: (method: Method) => adsCalls.filter((c) => c.method === method).length,
};

export function reset(): void {
  state.consentInfo = { status: 'NOT_REQUIRED', isConsentFormAvailable: false };
  failures.clear();
  // Emptied in place, because importers hold this same array.
  adsCalls.length = 0;
}
