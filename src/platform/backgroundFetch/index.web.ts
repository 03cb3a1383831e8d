import type { BackgroundFetch } from './types';

export type { BackgroundFetch, BackgroundFetchConfig, HeadlessEvent } from './types';

// Browsers run no headless tasks: registering does nothing and no run is ever scheduled.
export const backgroundFetch: BackgroundFetch = {
  registerHeadlessTask: () => undefined,
  finish: () => undefined,
  configure: async () => 0,
};
