import Constants from 'expo-constants';

// The one reading of the build's manifest: its name, version and the settings under `extra`.

export type AppInfo = {
  name: string;
  /** The build version (the manifest's `version`); stored with each data download. */
  version: string;
  /** The build settings of app.config.ts `extra`. */
  extra: Record<string, unknown>;
};

const config = Constants.expoConfig;

export const appInfo: AppInfo = {
  name: config?.name ?? 'Strollium',
  version: config?.version ?? '0.0.0',
  extra: (config?.extra as Record<string, unknown> | undefined) ?? {},
};
