/** The Facebook SDK's settings, set once when `App` first shows. */
export interface FacebookSdk {
  setAppId(appId: string): void;
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<boolean>;
  initialize(): void;
}
