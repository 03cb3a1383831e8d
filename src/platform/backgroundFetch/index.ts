/*
 * Passes the app's background work straight through to the native library, keeping no state of its
 * own.
 */
import BackgroundFetchLib from 'react-native-background-fetch';

import type { BackgroundFetch } from './types';

export type { BackgroundFetch, BackgroundFetchConfig, HeadlessEvent } from './types';

export const backgroundFetch: BackgroundFetch = {
  // Only `taskId` and `timeout` are handed on, the two fields of `HeadlessEvent`.
  registerHeadlessTask: (task) =>
    BackgroundFetchLib.registerHeadlessTask((event) => task({ taskId: event.taskId, timeout: event.timeout })),
  finish: (taskId) => BackgroundFetchLib.finish(taskId),
  configure: (config, onEvent, onTimeout) => BackgroundFetchLib.configure(config, onEvent, onTimeout),
};
