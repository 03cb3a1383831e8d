import { Platform } from 'react-native';

import { log } from '../platform/log';
import { permissions } from '../platform/permissions';
import type { AppPermission, PermissionStatus } from '../platform/permissions/types';

const REASON = 'Om jouw wandeling op te kunnen nemen, hebben we toegang tot je locatie in de achtergrond nodig';
const BUTTONS = { buttonNeutral: 'Vraag me later', buttonNegative: 'Annuleren', buttonPositive: 'OK' };

/**
 * Android: asks for fine location and then for background location, each after its explanation.
 * Run when a map that records or follows the walker opens; the answers are only logged and it never fails.
 */
export async function requestLocationPermission(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    const fine = await permissions.request('androidFineLocation', {
      title: 'Locatie Toestemming',
      message: REASON,
      ...BUTTONS,
    });
    log.log('Fine location permission:', fine);
    const background = await permissions.request('androidBackgroundLocation', {
      title: 'Achtergrond Locatie Toestemming',
      message: `${REASON}. Kies bij instellingen de optie "Altijd toestaan"`,
      ...BUTTONS,
    });
    log.log('Background location permission:', background);
  } catch (e) {
    log.warn('Asking for the location permission failed:', e);
  }
}

export type LocationStatuses = Partial<Record<AppPermission, PermissionStatus>>;

/**
 * The foreground location permissions in one request (on iOS with the tracking question while it is
 * undecided); the statuses per permission, or undefined when the request failed (logged).
 */
export async function initializePermissions(): Promise<LocationStatuses | undefined> {
  try {
    const list: AppPermission[] = ['iosLocationWhenInUse', 'androidFineLocation'];
    if (Platform.OS === 'ios' && (await permissions.check('iosTracking')) === 'denied') list.push('iosTracking');
    return await permissions.requestMultiple(list);
  } catch (e) {
    log.warn('Requesting the location permissions failed:', e);
    return undefined;
  }
}

/** A start must stop: Android refused for good, or iOS not allowed (yet). */
export function locationRefused(statuses: LocationStatuses): boolean {
  const ios = statuses.iosLocationWhenInUse;
  return statuses.androidFineLocation === 'blocked' || ios === 'blocked' || ios === 'denied';
}
