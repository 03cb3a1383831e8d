/*
 * Puts three permission sources behind one set of status words: react-native-permissions for
 * location, its separate notification calls, and Expo for iOS tracking. Checks and requests branch
 * on the name in the same order, and a name that belongs to the other platform reads "unavailable"
 * without a prompt. Asking for several at once sends the table's permissions as one batch and the
 * rest one by one.
 */
import * as Tracking from 'expo-tracking-transparency';
import { Alert, Platform } from 'react-native';
import {
  PERMISSIONS,
  check,
  checkNotifications,
  openSettings,
  request,
  requestMultiple,
  requestNotifications,
  type Permission,
} from 'react-native-permissions';

import { fromExpoPermission } from './expoStatus';
import type { AppPermission, PermissionStatus, Permissions, Rationale } from './types';

export type { AppPermission, PermissionStatus, Permissions, Rationale } from './types';

/**
 * Notifications and tracking have no entry because they go through calls of their own; lookups
 * must therefore allow for undefined.
 */
const native: Partial<Record<AppPermission, { os: 'android' | 'ios'; permission: Permission }>> = {
  androidFineLocation: { os: 'android', permission: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION },
  androidBackgroundLocation: { os: 'android', permission: PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION },
  iosLocationWhenInUse: { os: 'ios', permission: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE },
  iosLocationAlways: { os: 'ios', permission: PERMISSIONS.IOS.LOCATION_ALWAYS },
};

/** The library's rationale has two buttons; ours may add a neutral "later" one (counts as no). */
function rationaleDialog(r: Rationale): () => Promise<boolean> {
  // Returns a function, so the alert opens only when the library calls it.
  return () =>
    new Promise<boolean>((resolve) => {
      const buttons = [
        ...(r.buttonNeutral ? [{ text: r.buttonNeutral, onPress: () => resolve(false) }] : []),
        ...(r.buttonNegative ? [{ text: r.buttonNegative, onPress: () => resolve(false) }] : []),
        { text: r.buttonPositive, onPress: () => resolve(true) },
      ];
      // The promise settles only through a button, so dismissing the alert on Android without one
      // would leave the request waiting forever.
      Alert.alert(r.title, r.message, buttons, { cancelable: false });
    });
}

async function trackingStatus(ask: boolean): Promise<PermissionStatus> {
  if (Platform.OS !== 'ios' || !Tracking.isAvailable()) return 'unavailable';
  const answer = ask ? await Tracking.requestTrackingPermissionsAsync() : await Tracking.getTrackingPermissionsAsync();
  return fromExpoPermission(answer);
}

async function checkOne(name: AppPermission): Promise<PermissionStatus> {
  if (name === 'notifications') return (await checkNotifications()).status;
  if (name === 'iosTracking') return trackingStatus(false);
  const entry = native[name];
  // The platform is compared before the library is called, so an Android permission is never
  // checked on iOS, or the reverse.
  if (!entry || entry.os !== Platform.OS) return 'unavailable';
  return check(entry.permission);
}

async function requestOne(name: AppPermission, rationale?: Rationale): Promise<PermissionStatus> {
  const dialog = rationale ? rationaleDialog(rationale) : undefined;
  if (name === 'notifications') return (await requestNotifications(['alert', 'badge', 'sound'], dialog)).status;
  if (name === 'iosTracking') return trackingStatus(true);
  const entry = native[name];
  if (!entry || entry.os !== Platform.OS) return 'unavailable';
  return request(entry.permission, dialog);
}

export const permissions: Permissions = {
  check: checkOne,
  request: requestOne,
  // Asks for foreground location only; background or "always" access needs a request of its own.
  requestLocation: () => requestOne(Platform.OS === 'ios' ? 'iosLocationWhenInUse' : 'androidFineLocation'),
  async requestMultiple<P extends AppPermission>(names: P[]) {
    const result = {} as Record<P, PermissionStatus>;
    // On Android, fine location plus notifications gives a batch of just the location;
    // notifications fall to requestOne below.
    const batch = names.filter((n) => native[n]?.os === Platform.OS);
    // An empty batch skips the library call, and the loop then finds no name that needs an answer
    // from it.
    const answers = batch.length > 0 ? await requestMultiple(batch.map((n) => native[n]!.permission)) : {};
    for (const name of names) {
      const entry = native[name];
      if (entry && entry.os === Platform.OS) {
        result[name] = (answers as Record<string, PermissionStatus>)[entry.permission] ?? 'unavailable';
      } else {
        // Awaited inside the loop so these requests run one after another, after the batch has
        // been answered.
        result[name] = await requestOne(name);
      }
    }
    return result;
  },
  openSettings: () => openSettings('application'),
};
