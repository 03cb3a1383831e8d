import Constants from 'expo-constants';

/** The app's build version (the `version` of the app manifest). */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
