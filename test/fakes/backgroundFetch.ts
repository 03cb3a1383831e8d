import type { BackgroundFetch, BackgroundFetchConfig, HeadlessEvent } from '../../src/platform/backgroundFetch/types';

const state = {
  headlessTask: null as ((event: HeadlessEvent) => Promise<void>) | null,
  configured: [] as BackgroundFetchConfig[],
};
/** Task ids reported finished, in order. */
export const finishedTaskIds: string[] = [];

export const backgroundFetch: BackgroundFetch = {
  registerHeadlessTask: (task) => void (state.headlessTask = task),
  finish: (taskId) => void finishedTaskIds.push(taskId),
  async configure(config) {
    state.configured.push(config);
    return 2;
  },
};

export const backgroundFetchFake = {
  hasHeadlessTask: () => state.headlessTask !== null,
  /** Runs the registered headless task as the platform would; resolves when it is done. */
  runHeadless: async (taskId = 'task-1', timeout = false) => {
    if (!state.headlessTask) throw new Error('no headless task registered');
    await state.headlessTask({ taskId, timeout });
  },
  configured: () => [...state.configured],
};

// The headless task is registered once when the entry loads, so it survives reset() like on a phone.
export function reset(): void {
  state.configured = [];
  finishedTaskIds.length = 0;
}
