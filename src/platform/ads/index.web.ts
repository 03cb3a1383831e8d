import type { Ads } from './types';

export type { Ads, ConsentInfo, ConsentStatus } from './types';

// No ads in the browser build: nothing to initialise, consent is never required, no forms.
export const ads: Ads = {
  initialize: async () => undefined,
  requestConsentInfoUpdate: async () => ({ status: 'NOT_REQUIRED', isConsentFormAvailable: false }),
  showConsentForm: async () => ({ status: 'NOT_REQUIRED', isConsentFormAvailable: false }),
  showPrivacyOptionsForm: async () => undefined,
};
