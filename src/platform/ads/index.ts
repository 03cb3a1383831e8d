/*
 * Adapts the mobile-ads library to the `Ads` interface, so callers deal with the app's own types
 * alone.
 */
import mobileAds, { AdsConsent, AdsConsentDebugGeography } from 'react-native-google-mobile-ads';

import type { Ads, ConsentInfo } from './types';

export type { Ads, ConsentInfo, ConsentStatus } from './types';

/**
 * Narrows a library reply to the two fields of `ConsentInfo`; the cast changes only the type, and
 * the status text passes through as it came.
 */
function info(i: { status: string; isConsentFormAvailable: boolean }): ConsentInfo {
  return { status: i.status as ConsentInfo['status'], isConsentFormAvailable: i.isConsentFormAvailable };
}

export const ads: Ads = {
  initialize: async () => {
    // Awaited but not returned, so the promise resolves to nothing, as `Ads` declares.
    await mobileAds().initialize();
  },
  requestConsentInfoUpdate: async ({ tagForUnderAgeOfConsent }) =>
    info(
      await AdsConsent.requestInfoUpdate({
        tagForUnderAgeOfConsent,
        debugGeography: AdsConsentDebugGeography.DISABLED,
      }),
    ),
  showConsentForm: async () => info(await AdsConsent.showForm()),
  showPrivacyOptionsForm: async () => {
    await AdsConsent.showPrivacyOptionsForm();
  },
};
