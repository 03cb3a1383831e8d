import Constants from 'expo-constants';

/** The build record: stored with each data download, so a new version downloads everything again. */
export const appManifest: { name: string; version: string } = {
  name: Constants.expoConfig?.name ?? 'Strollium',
  version: Constants.expoConfig?.version ?? '0.0.0',
};
