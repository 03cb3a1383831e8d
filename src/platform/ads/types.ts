export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

export type ConsentInfo = {
  status: ConsentStatus;
  isConsentFormAvailable: boolean;
};

/** The mobile-ads service: initialisation, consent information, consent and privacy-options forms. */
export interface Ads {
  initialize(): Promise<void>;
  /** Updates the consent information; the test region is always off. */
  requestConsentInfoUpdate(options: { tagForUnderAgeOfConsent: boolean }): Promise<ConsentInfo>;
  /** Shows the consent form and resolves when it closes. */
  showConsentForm(): Promise<ConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
}
