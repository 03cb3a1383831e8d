import type { HeadlessEvent } from '../platform/backgroundFetch/types';

// The headless background-fetch task. The step counting comes later; for now a run only reports
// that it is done, so the facility does not keep the app awake waiting for it.

export type StepTaskDeps = { finish: (taskId: string) => void };

export async function backgroundStepTask(event: HeadlessEvent, deps: StepTaskDeps): Promise<void> {
  deps.finish(event.taskId);
}
