import type { Ads, ConsentInfo } from './types';

/**
 * Updates the consent information (not tagged as under age of consent) and, when a form is
 * available and consent is required, shows it and waits until it closes.
 */
export async function gatherConsent(ads: Ads): Promise<ConsentInfo> {
  const info = await ads.requestConsentInfoUpdate({ tagForUnderAgeOfConsent: false });
  if (info.isConsentFormAvailable && info.status === 'REQUIRED') return ads.showConsentForm();
  return info;
}
