/*
 * Runs the headless step task against a scripted step counter, an in-memory store and a fake
 * clock. A test seeds the day record and the readings, starts the task, moves the clock past the
 * listening time and then reads back the stored record, the diagnostic log and the calls of the
 * completion signal. The log doubles as a trace of the path a run took. Completion is checked
 * throughout, since a run must signal it once however it ends.
 */
import { asyncStore, storedItems } from '../../test/fakes/asyncStore';
import { logLines } from '../../test/logCapture';
import { pedometer, pedometerFake, type ScriptedUpdate } from '../../test/fakes/pedometer';
import {
  backgroundStepTask,
  createDebugLog,
  DEBUG_LOG_KEY,
  getStorageKey,
  LISTEN_MS,
  readDayRecord,
} from './backgroundStepTask';

/**
 * The local date of the fake clock set below; the two must change together.
 */
const KEY = 'background_steps_2024-06-05';
let finish: jest.Mock;

beforeEach(() => {
  // Months count from 0, so this is 5 June, 14:00 local time. Local parts keep the day key the
  // same in any time zone.
  jest.useFakeTimers({ now: new Date(2024, 5, 5, 14, 0, 0) });
  finish = jest.fn();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Runs the task to its end on the fake clock. */
async function run(taskId = 'run-1') {
  // Not awaited yet: the task waits on a timer of the fake clock, so awaiting it before the clock
  // moves would hang.
  const done = backgroundStepTask({ taskId, timeout: false }, { finish, pedometer, store: asyncStore });
  await jest.advanceTimersByTimeAsync(LISTEN_MS + 1000);
  await done;
}

function messages(): string[] {
  // Only the texts are returned; the timestamps would tie the expectations to the clock.
  const raw = storedItems()[DEBUG_LOG_KEY];
  return raw ? (JSON.parse(raw) as { message: string }[]).map((e) => e.message) : [];
}

function dayRecord(key = KEY) {
  // Undefined means no record was written, which the tests tell apart from a record of zero steps.
  const raw = storedItems()[key];
  return raw === undefined ? undefined : JSON.parse(raw);
}

/**
 * Readings arrive one second apart, the first after 1000 ms. An undefined reading makes an update
 * without steps.
 */
const updates = (...readings: (number | undefined)[]): ScriptedUpdate[] =>
  readings.map((steps, i) => ({ afterMs: 1000 * (i + 1), steps }));

describe('paths that never listen', () => {
  test.each([
    ['no step counter', { supported: false, granted: true }],
    ['not granted', { supported: true, granted: false }],
  ])('%s: the run ends at once, the day untouched, the facility told once', async (_name, support) => {
    pedometerFake.setSupport(support);
    await run();
    // The whole log is compared, so an extra step on this path would show. The last line comes
    // from the closing part, which runs although nothing was started.
    expect(messages()).toEqual([
      'Background task started with ID: run-1',
      `Step counter support: ${JSON.stringify(support)}`,
      'Step counter not available or not granted',
      'Final stored steps: none',
    ]);
    expect(pedometerFake.starts()).toEqual([]);
    expect(dayRecord()).toBeUndefined();
    expect(finish.mock.calls).toEqual([['run-1']]);
  });

  // The query rejects before its answer can be logged, so the support line is missing from the
  // expected log.
  test('a failing support query goes the error path and still finishes once', async () => {
    pedometerFake.setSupport(new Error('sensor service gone'));
    await run();
    expect(messages()).toEqual([
      'Background task started with ID: run-1',
      'Error in background task: sensor service gone',
      'Final stored steps: none',
    ]);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['returns no handle', 'null' as const, 'Step counter failed to initialize'],
    ['throws', 'throw' as const, 'sensor busy'],
  ])('a start that %s is logged, writes nothing and finishes once', async (_name, kind, message) => {
    // An earlier total of 70 shows that a failed start leaves the day's record alone.
    asyncStore.setItem(KEY, JSON.stringify({ steps: 70, lastSensorValue: 70 }));
    pedometerFake.failStart(kind);
    await run();
    // The first three lines, up to the stored steps, are skipped. The message appears twice: once
    // where the start fails and once where the run gives up instead of listening.
    expect(messages().slice(3)).toEqual([
      'Attempting to start step counter...',
      `Error starting step counter: ${message}`,
      'Waiting for step updates...',
      `Error in background task: ${message}`,
      `Final stored steps: ${JSON.stringify({ steps: 70, lastSensorValue: 70 })}`,
    ]);
    // No handle was obtained, so there is nothing to stop.
    expect(pedometerFake.stopCount()).toBe(0);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

describe('counting', () => {
  test('the first run of a day stores its first reading, counted from local midnight', async () => {
    pedometerFake.replay(updates(120));
    await run();
    // Counting starts at midnight although the run begins at 14:00, so the first reading of 120
    // covers the day so far and is added in full to a total of 0.
    expect(pedometerFake.starts()).toEqual([new Date(2024, 5, 5, 0, 0, 0)]);
    expect(dayRecord()).toMatchObject({ steps: 120, lastSensorValue: 120, updateCount: 1 });
    expect(messages()).toEqual(
      expect.arrayContaining([
        'Step counter successfully started',
        'Waiting for step updates...',
        'Wait completed. Success: true, Total updates: 1, Total steps: 120',
        'Step counter stopped',
      ]),
    );
    expect(pedometerFake.isRunning()).toBe(false);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  // Each row gives the stored record, the readings, then the expected total, last reading and
  // update count. In the first, 820 - 800 adds 20, the repeated 820 adds nothing and 850 adds 30:
  // 550. In the second, 30 lies below 800 and only becomes the new base, then 45 adds 15: 515. In
  // the third, 100 and 200 add 200, 40 re-bases and 60 adds 20: 220.
  test.each([
    ['readings going up and staying', { steps: 500, lastSensorValue: 800 }, [820, 820, 850], 550, 850, 3],
    ['a new counter start on the first update re-bases', { steps: 500, lastSensorValue: 800 }, [30, 45], 515, 45, 2],
    [
      'a reading that goes down later re-bases without adding',
      { steps: 0, lastSensorValue: 0 },
      [100, 200, 40, 60],
      220,
      60,
      4,
    ],
    ['a first reading of 0 stores nothing', null, [0], undefined, undefined, undefined],
  ])('%s', async (_name, stored, readings, steps, last, updateCount) => {
    if (stored) await asyncStore.setItem(KEY, JSON.stringify(stored));
    pedometerFake.replay(updates(...readings));
    await run();
    // An undefined total stands for a run that must not write a record at all.
    if (steps === undefined) expect(dayRecord()).toBeUndefined();
    else expect(dayRecord()).toMatchObject({ steps, lastSensorValue: last, updateCount });
    expect(finish).toHaveBeenCalledTimes(1);
  });

  test('the stored record after each update, and what staying and going down log', async () => {
    await asyncStore.setItem(KEY, JSON.stringify({ steps: 500, lastSensorValue: 800 }));
    pedometerFake.replay(updates(820, 820, 850, 10));
    const done = backgroundStepTask({ taskId: 'run-1', timeout: false }, { finish, pedometer, store: asyncStore });
    const seen: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      // Each second delivers one update and lets its queued write finish, so the record can be
      // read between updates.
      await jest.advanceTimersByTimeAsync(1000);
      seen.push(dayRecord()?.steps);
    }
    await jest.advanceTimersByTimeAsync(LISTEN_MS);
    await done;
    expect(seen).toEqual([520, 520, 550, 550]);
    // The drop to 10 leaves the total at 550 but is still saved, because the next difference must
    // be taken from 10.
    expect(dayRecord()).toMatchObject({ lastSensorValue: 10, updateCount: 4 });
    expect(messages()).toContain('No new steps detected in this update');
    expect(messages()).toContain('Sensor value went down; counting on from the new value');
    // The log holds the update as JSON text, so the order of these properties matters. The 1000 ms
    // below is the gap between the first and second update.
    const second = { startDate: new Date(2024, 5, 5).toISOString(), endDate: 'fake-end', steps: 820 };
    expect(messages()).toContain(`Update #2 received after 1000ms: ${JSON.stringify(second)}`);
  });

  test('an update without steps reads 0; a second equal to the stored reading adds nothing', async () => {
    await asyncStore.setItem(KEY, JSON.stringify({ steps: 10, lastSensorValue: 40 }));
    // The empty update counts as the first one. That matters for the 40 after it: an equal reading
    // is skipped only from the second update on, while as the first it would be saved again with 0
    // added.
    pedometerFake.replay(updates(undefined, 40));
    await run();
    expect(messages()).toContain('Current sensor value: 0, Last sensor value: 40');
    expect(messages()).toContain('No new steps detected in this update');
    // An exact comparison: a rewritten record would also carry a timestamp and an update count.
    expect(dayRecord()).toEqual({ steps: 10, lastSensorValue: 40 });
  });

  test('a failing record write is logged and the run goes on', async () => {
    const failing = {
      ...asyncStore,
      setItem: async (key: string, value: string) => {
        // Only the day record fails; log writes still go through, or the messages could not be
        // checked.
        if (key === KEY) throw new Error('disk full');
        return asyncStore.setItem(key, value);
      },
    };
    pedometerFake.replay(updates(100, 150));
    const done = backgroundStepTask({ taskId: 'run-1', timeout: false }, { finish, pedometer, store: failing });
    await jest.advanceTimersByTimeAsync(LISTEN_MS + 1000);
    await done;
    expect(messages().filter((m) => m === 'Error in step update handler: disk full')).toHaveLength(2);
    // The total is raised in memory before each write, so 100 and then 50 more make 150 although
    // neither was stored.
    expect(messages()).toContain('Wait completed. Success: true, Total updates: 2, Total steps: 150');
    expect(finish).toHaveBeenCalledTimes(1);
  });

  test('a run that passes midnight keeps the day it started on', async () => {
    // Ten seconds before midnight: the reading after 20 seconds falls on 6 June, yet it is added
    // under the key chosen at the start.
    jest.setSystemTime(new Date(2024, 5, 5, 23, 59, 50));
    pedometerFake.replay([
      { afterMs: 2000, steps: 300 },
      { afterMs: 20000, steps: 340 },
    ]);
    await run();
    expect(dayRecord()).toMatchObject({ steps: 340 });
    expect(storedItems()['background_steps_2024-06-06']).toBeUndefined();
  });

  test('an unreadable day record starts from zero and the log keeps its lines', async () => {
    await asyncStore.setItem(DEBUG_LOG_KEY, JSON.stringify([{ timestamp: 'earlier', message: 'older run' }]));
    // Cut-off JSON, as text that cannot be parsed. The log has its own key and keeps its older
    // line.
    await asyncStore.setItem(KEY, '{"steps": 5');
    pedometerFake.replay(updates(90));
    await run();
    expect(messages()[0]).toBe('older run');
    expect(messages()).toContain(`Stored steps under ${KEY} could not be read; counting from zero`);
    expect(dayRecord()).toMatchObject({ steps: 90, lastSensorValue: 90 });
  });

  test('a failing stop is logged and the run still finishes once', async () => {
    // The error is caught around the stop itself, so the final read and the completion signal
    // still follow.
    pedometerFake.failStop(new Error('already stopped'));
    await run();
    expect(messages()).toContain('Error stopping step counter: already stopped');
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

describe("the facility's time-out", () => {
  test('ends the listening run of that id early; completion comes once, from the run', async () => {
    pedometerFake.replay(updates(100));
    const done = backgroundStepTask({ taskId: 'run-7', timeout: false }, { finish, pedometer, store: asyncStore });
    await jest.advanceTimersByTimeAsync(2000);
    // The time-out call only ends the wait of the running task and returns; the run itself stops
    // the counter and signals. The clock stands at 2 seconds, far short of the listening time.
    await backgroundStepTask({ taskId: 'run-7', timeout: true }, { finish, pedometer, store: asyncStore });
    await jest.advanceTimersByTimeAsync(0);
    await done;
    expect(finish.mock.calls).toEqual([['run-7']]);
    expect(pedometerFake.isRunning()).toBe(false);
    expect(dayRecord()).toMatchObject({ steps: 100 });
  });

  test('arriving while the run is still starting: the step counter never starts, completion comes once', async () => {
    // Holds the resolver of the pending support query, so the test decides when the run may go on.
    let answer: () => void = () => undefined;
    const slow = {
      ...pedometer,
      support: () =>
        new Promise<{ supported: boolean; granted: boolean }>(
          (r) => (answer = () => r({ supported: true, granted: true })),
        ),
    };
    const done = backgroundStepTask(
      { taskId: 'run-8', timeout: false },
      { finish, pedometer: slow, store: asyncStore },
    );
    await jest.advanceTimersByTimeAsync(10);
    // There is no wait to end yet, so this only marks the run as timed out; the run sees the mark
    // once the support query is answered.
    await backgroundStepTask({ taskId: 'run-8', timeout: true }, { finish, pedometer: slow, store: asyncStore });
    expect(finish).not.toHaveBeenCalled();
    answer();
    await jest.advanceTimersByTimeAsync(0);
    await done;
    expect(finish.mock.calls).toEqual([['run-8']]);
    expect(pedometerFake.starts()).toEqual([]);
    expect(messages()).toContain('Timed out before the step counter started');
  });

  test('for an id without a running run it reports the end at once', async () => {
    // No run is registered under this id, so nobody else would signal completion and the time-out
    // call does it itself.
    await backgroundStepTask({ taskId: 'late', timeout: true }, { finish, pedometer, store: asyncStore });
    expect(finish.mock.calls).toEqual([['late']]);
  });
});

describe('helpers', () => {
  test('the day key is the local date of the moment', () => {
    // The first and last second of a day are the moments where a key built from UTC would slip to
    // a neighbouring date.
    expect(getStorageKey(new Date(2024, 0, 1, 0, 0, 0))).toBe('background_steps_2024-01-01');
    expect(getStorageKey(new Date(2024, 11, 31, 23, 59, 59))).toBe('background_steps_2024-12-31');
  });

  // Missing text is a normal empty day and not unreadable. Inside an object a field that is no
  // number falls back to 0 on its own, while text that is no JSON object marks the whole record
  // unreadable.
  test.each([
    [null, { steps: 0, lastSensorValue: 0 }, false],
    ['{"steps":12,"lastSensorValue":30,"updateCount":2}', { steps: 12, lastSensorValue: 30, updateCount: 2 }, false],
    ['{"steps":0}', { steps: 0, lastSensorValue: 0 }, false],
    ['{"steps":"12","lastSensorValue":null}', { steps: 0, lastSensorValue: 0 }, false],
    ['not json', { steps: 0, lastSensorValue: 0 }, true],
    ['[1,2]', { steps: 0, lastSensorValue: 0 }, true],
    ['null', { steps: 0, lastSensorValue: 0 }, true],
  ])('readDayRecord(%j)', (text, record, unreadable) => {
    expect(readDayRecord(text)).toEqual({ record, unreadable });
  });

  test('the log keeps the last 50 lines, oldest first, in the order asked', async () => {
    const debug = createDebugLog(asyncStore, () => new Date());
    // The appends are not awaited, so they overlap unless queued; each reads and rewrites the
    // whole list, and lines would be lost. Of 55 lines the oldest 5 drop out.
    for (let i = 1; i <= 55; i++) void debug.log(`line ${i}`);
    await debug.flushed();
    const lines = messages();
    expect(lines).toHaveLength(50);
    expect(lines[0]).toBe('line 6');
    expect(lines[49]).toBe('line 55');
  });

  test('an unreadable log starts over; a failing store is reported and swallowed', async () => {
    await asyncStore.setItem(DEBUG_LOG_KEY, '{oops');
    await createDebugLog(asyncStore, () => new Date()).log('first');
    expect(messages()).toEqual(['first']);

    // The read rejects, yet the append resolves: a broken log must not stop the task that writes
    // to it. The failure goes to the platform log instead.
    const broken = { ...asyncStore, getItem: async () => Promise.reject(new Error('locked')) };
    await expect(createDebugLog(broken, () => new Date()).log('lost')).resolves.toBeUndefined();
    expect(logLines('error')).toEqual(['Error in logDebug: locked']);
  });
});
