/**
 * Statuses as the platform's permission service gives them. Only "granted" counts as granted;
 * "denied" may still be asked, "blocked" only the system settings can change, "unavailable" means
 * the permission does not exist on this platform.
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/** The permissions the app asks for; each exists on one platform only (notifications on both). */
export type AppPermission =
  | 'notifications'
  | 'androidFineLocation'
  | 'androidBackgroundLocation'
  | 'iosLocationWhenInUse'
  | 'iosLocationAlways'
  | 'iosTracking';

/** The dialog shown before the system request (Android), with up to three buttons. */
export type Rationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};

export interface Permissions {
  check(permission: AppPermission): Promise<PermissionStatus>;
  request(permission: AppPermission, rationale?: Rationale): Promise<PermissionStatus>;
  /**
   * The foreground location permission of this platform (fine location on Android, when in use on
   * iOS); the browser asks by itself when a page reads the position, so there it is "unavailable".
   */
  requestLocation(): Promise<PermissionStatus>;
  /** One request for several permissions; a status per permission. */
  requestMultiple<P extends AppPermission>(permissions: P[]): Promise<Record<P, PermissionStatus>>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}
