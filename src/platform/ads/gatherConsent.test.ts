/*
 * Runs `gatherConsent` against a fake ads service that is given a consent state or a failure and
 * records its calls.
 */
import { adsCalls, adsFake, ads } from '../../../test/fakes/ads';
import { gatherConsent } from './gatherConsent';
import type { ConsentInfo } from './types';

describe('gatherConsent', () => {
  test.each<[ConsentInfo, boolean]>([
    [{ status: 'REQUIRED', isConsentFormAvailable: true }, true],
    [{ status: 'REQUIRED', isConsentFormAvailable: false }, false],
    [{ status: 'NOT_REQUIRED', isConsentFormAvailable: true }, false],
    [{ status: 'OBTAINED', isConsentFormAvailable: true }, false],
  ])('%j -> form shown: %p', async (info, shown) => {
    adsFake.setConsentInfo(info);
    await gatherConsent(ads);
    // The update must be the first call, because the choice to show the form rests on its answer.
    expect(adsCalls[0]).toEqual({ method: 'requestConsentInfoUpdate', arg: { tagForUnderAgeOfConsent: false } });
    expect(adsFake.called('showConsentForm')).toBe(shown ? 1 : 0);
  });

  test('a failing update rejects and shows no form', async () => {
    adsFake.setFailure('requestConsentInfoUpdate', new Error('offline'));
    await expect(gatherConsent(ads)).rejects.toThrow('offline');
    // The rejection leaves the function at its first await, before the form check.
    expect(adsFake.called('showConsentForm')).toBe(0);
  });
});
