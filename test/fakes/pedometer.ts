// Programmable step counter. Scripted updates are delivered on timers counted from the start of the
// updates, so a test with jest's fake timers replays them by advancing the clock.
import type { Pedometer, PedometerSupport, PedometerUpdate } from '../../src/platform/pedometer/types';

export * from '../../src/platform/pedometer/types';

/** One scripted update: `afterMs` after the start of the updates. Missing dates get fixed texts. */
export type ScriptedUpdate = { afterMs: number; steps?: number } & Partial<Omit<PedometerUpdate, 'steps'>>;

type StartMode = { kind: 'ok' } | { kind: 'null' } | { kind: 'throw'; message: string };

const state = {
  support: { supported: true, granted: true } as PedometerSupport | Error,
  start: { kind: 'ok' } as StartMode,
  stopError: null as Error | null,
  script: [] as ScriptedUpdate[],
  starts: [] as Date[],
  stops: 0,
  timers: [] as ReturnType<typeof setTimeout>[],
  callback: null as ((update: PedometerUpdate) => void) | null,
};

function clearTimers(): void {
  for (const t of state.timers) clearTimeout(t);
  state.timers = [];
}

export const pedometer: Pedometer = {
  async support() {
    if (state.support instanceof Error) throw state.support;
    return { ...state.support };
  },
  async startUpdates(from, onUpdate) {
    state.starts.push(from);
    if (state.start.kind === 'throw') throw new Error(state.start.message);
    if (state.start.kind === 'null') return null;
    state.callback = onUpdate;
    for (const u of state.script) {
      const { afterMs, ...rest } = u;
      const update = { startDate: from.toISOString(), endDate: 'fake-end', ...rest } as PedometerUpdate;
      state.timers.push(setTimeout(() => state.callback?.(update), afterMs));
    }
    return {
      stop() {
        state.stops += 1;
        clearTimers();
        state.callback = null;
        if (state.stopError) throw state.stopError;
      },
    };
  },
};

export const pedometerFake = {
  /** What `support()` answers; an Error makes it reject. */
  setSupport(answer: PedometerSupport | Error): void {
    state.support = answer;
  },
  /** The next starts resolve null ('null') or reject with `message` ('throw'). */
  failStart(kind: 'null' | 'throw', message = 'sensor busy'): void {
    state.start = kind === 'null' ? { kind } : { kind, message };
  },
  failStop(error: Error): void {
    state.stopError = error;
  },
  /** Updates to deliver after the next start, at their `afterMs`. */
  replay(updates: ScriptedUpdate[]): void {
    state.script = updates;
  },
  /** Delivers one update now to the running updates, if any. */
  emit(update: Partial<PedometerUpdate>): void {
    state.callback?.({ startDate: 'fake-start', endDate: 'fake-end', steps: 0, ...update } as PedometerUpdate);
  },
  /** The `from` moments of every start, in order. */
  starts: (): Date[] => [...state.starts],
  stopCount: (): number => state.stops,
  isRunning: (): boolean => state.callback !== null,
};

export function reset(): void {
  clearTimers();
  state.support = { supported: true, granted: true };
  state.start = { kind: 'ok' };
  state.stopError = null;
  state.script = [];
  state.starts = [];
  state.stops = 0;
  state.callback = null;
}
