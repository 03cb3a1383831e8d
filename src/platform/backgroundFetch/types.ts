export type HeadlessEvent = { taskId: string; timeout: boolean };

export type BackgroundFetchConfig = {
  /** Minutes between runs (the platform's minimum is 15). */
  minimumFetchInterval: number;
  stopOnTerminate?: boolean;
  startOnBoot?: boolean;
  enableHeadless?: boolean;
};

/** The background-fetch facility that runs a registered headless task. */
export interface BackgroundFetch {
  /** The task that runs while no screen exists; it must call `finish(taskId)` when done. */
  registerHeadlessTask(task: (event: HeadlessEvent) => Promise<void>): void;
  finish(taskId: string): void;
  /** Schedules runs while the app lives; resolves with the platform's status number. */
  configure(
    config: BackgroundFetchConfig,
    onEvent: (taskId: string) => void,
    onTimeout?: (taskId: string) => void,
  ): Promise<number>;
}
