import { format, startOfDay } from 'date-fns';

import { asyncStore as defaultStore, type AsyncStore } from '../platform/asyncStore';
import type { HeadlessEvent } from '../platform/backgroundFetch/types';
import { pedometer as defaultPedometer, type Pedometer, type PedometerHandle } from '../platform/pedometer';
import { log } from '../platform/log';

// The headless background-fetch task: listens to the step counter for a while, adds what it counted
// to the day's total in the plain store and keeps a short diagnostic log beside it.

export const DEBUG_LOG_KEY = 'background_debug_log';
export const DEBUG_LOG_LIMIT = 50;
export const LISTEN_MS = 30000;

export type StepTaskDeps = {
  /** The facility's completion signal. */
  finish: (taskId: string) => void;
  pedometer?: Pedometer;
  store?: AsyncStore;
  now?: () => Date;
};

export type DayRecord = {
  steps: number;
  lastSensorValue: number;
  timestamp?: string;
  updateCount?: number;
  startDate?: string;
  endDate?: string;
};

type DebugEntry = { timestamp: string; message: string };

/** The store key of the day that `moment` lies in. */
export function getStorageKey(moment: Date): string {
  return `background_steps_${format(startOfDay(moment), 'yyyy-MM-dd')}`;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const numberOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * A stored day record. Text that is no JSON object holds no usable total: the day starts from zero
 * again rather than stopping every later run of the day on it.
 */
export function readDayRecord(text: string | null): { record: DayRecord; unreadable: boolean } {
  if (text === null) return { record: { steps: 0, lastSensorValue: 0 }, unreadable: false };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { record: { steps: 0, lastSensorValue: 0 }, unreadable: true };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { record: { steps: 0, lastSensorValue: 0 }, unreadable: true };
  }
  const v = value as Record<string, unknown>;
  return {
    record: { ...v, steps: numberOr0(v.steps), lastSensorValue: numberOr0(v.lastSensorValue) },
    unreadable: false,
  };
}

/** Appends to the rolling diagnostic log; never fails. Appends queue up so none is lost. */
export function createDebugLog(store: AsyncStore, now: () => Date) {
  let queue: Promise<void> = Promise.resolve();
  const append = async (message: string) => {
    try {
      const raw = await store.getItem(DEBUG_LOG_KEY);
      let entries: DebugEntry[] = [];
      if (raw !== null) {
        try {
          const parsed: unknown = JSON.parse(raw);
          if (Array.isArray(parsed)) entries = parsed as DebugEntry[];
        } catch {
          entries = [];
        }
      }
      entries.push({ timestamp: now().toISOString(), message });
      await store.setItem(DEBUG_LOG_KEY, JSON.stringify(entries.slice(-DEBUG_LOG_LIMIT)));
    } catch (e) {
      log.error('Error in logDebug:', e);
    }
  };
  return {
    log(message: string): Promise<void> {
      queue = queue.then(() => append(message));
      return queue;
    },
    flushed: () => queue,
  };
}

// Runs in progress, by task id. The facility's time-out event for an id marks that run and ends its
// wait; the run then winds down and signals its own end, whatever step it was at.
type RunState = { timedOut: boolean; endWait?: () => void };
const runs = new Map<string, RunState>();

/** One run of the headless task. Completion is signalled exactly once, on every path. */
export async function backgroundStepTask(event: HeadlessEvent, deps: StepTaskDeps): Promise<void> {
  const taskId = event.taskId;
  const store = deps.store ?? defaultStore;
  const sensor = deps.pedometer ?? defaultPedometer;
  const now = deps.now ?? (() => new Date());
  const debug = createDebugLog(store, now);
  const log = (message: string) => void debug.log(message);

  if (event.timeout) {
    // The facility's time is up: end the run of this id now, or just report it done.
    const running = runs.get(taskId);
    log(`Background task timed out with ID: ${taskId}`);
    if (running) {
      running.timedOut = true;
      running.endWait?.();
      return;
    }
    await debug.flushed();
    signalFinish(deps.finish, taskId);
    return;
  }

  const run: RunState = { timedOut: false };
  runs.set(taskId, run);
  const startedAt = now();
  const key = getStorageKey(startedAt);
  let handle: PedometerHandle | null = null;
  let updates: Promise<void> = Promise.resolve();

  try {
    log(`Background task started with ID: ${taskId}`);
    const support = await sensor.support();
    log(`Step counter support: ${JSON.stringify(support)}`);
    if (run.timedOut) {
      log('Timed out before the step counter started');
    } else if (support.supported === true && support.granted === true) {
      const { record, unreadable } = readDayRecord(await store.getItem(key));
      if (unreadable) log(`Stored steps under ${key} could not be read; counting from zero`);
      log(`Current stored steps: ${JSON.stringify(record)}`);

      let total = record.steps;
      let last = record.lastSensorValue;
      let count = 0;
      let previousAt: number | null = null;

      const handleUpdate = async (update: { steps?: unknown; startDate?: string; endDate?: string }) => {
        try {
          count += 1;
          const at = now().getTime();
          const elapsed = previousAt === null ? 0 : at - previousAt;
          previousAt = at;
          log(`Update #${count} received after ${elapsed}ms: ${JSON.stringify(update)}`);
          const reading = Number(update.steps ?? 0) || 0;
          log(`Current sensor value: ${reading}, Last sensor value: ${last}`);
          if (reading <= 0) return;
          if (reading < last) {
            // The counter started again from a lower value: count on from the new reading.
            if (count !== 1) log('Sensor value went down; counting on from the new value');
          } else if (reading === last && count !== 1) {
            log('No new steps detected in this update');
            return;
          } else {
            total += reading - last;
          }
          last = reading;
          const saved: DayRecord = {
            steps: total,
            lastSensorValue: reading,
            timestamp: now().toISOString(),
            updateCount: count,
            startDate: update.startDate,
            endDate: update.endDate,
          };
          await store.setItem(key, JSON.stringify(saved));
          log(`Saved steps data: ${JSON.stringify(saved)}`);
        } catch (e) {
          log(`Error in step update handler: ${messageOf(e)}`);
        }
      };

      log('Attempting to start step counter...');
      let startError: string | null = null;
      try {
        handle = await sensor.startUpdates(startOfDay(startedAt), (update) => {
          // One update at a time, in order of arrival, so no step is counted twice.
          updates = updates.then(() => handleUpdate(update));
        });
        if (!handle) throw new Error('Step counter failed to initialize');
        log('Step counter successfully started');
      } catch (e) {
        startError = messageOf(e);
        log(`Error starting step counter: ${startError}`);
      }
      log('Waiting for step updates...');
      if (startError !== null) {
        log(`Error in background task: ${startError}`);
      } else {
        if (!run.timedOut) {
          await new Promise<void>((resolve) => {
            const timer = setTimeout(resolve, LISTEN_MS);
            run.endWait = () => {
              clearTimeout(timer);
              resolve();
            };
          });
        }
        await updates;
        log(`Wait completed. Success: true, Total updates: ${count}, Total steps: ${total}`);
      }
    } else {
      log('Step counter not available or not granted');
    }
  } catch (e) {
    log(`Error in background task: ${messageOf(e)}`);
  } finally {
    await closeRun();
    if (runs.get(taskId) === run) runs.delete(taskId);
  }

  async function closeRun(): Promise<void> {
    if (handle) {
      try {
        handle.stop();
        log('Step counter stopped');
      } catch (e) {
        log(`Error stopping step counter: ${messageOf(e)}`);
      }
    }
    try {
      await updates;
      const final = await store.getItem(key);
      log(`Final stored steps: ${final ?? 'none'}`);
    } catch (e) {
      log(`Final stored steps could not be read: ${messageOf(e)}`);
    }
    await debug.flushed();
    signalFinish(deps.finish, taskId);
  }
}

function signalFinish(finish: (taskId: string) => void, taskId: string): void {
  try {
    finish(taskId);
  } catch (e) {
    log.error('Signalling the end of the background task failed:', e);
  }
}
