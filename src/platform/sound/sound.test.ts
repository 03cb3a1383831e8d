/*
 * Drives the sound port with a fake expo-audio player and fake timers, so loading, finishing,
 * errors and timeouts happen exactly when a test says so. A test starts an operation without
 * awaiting it, then emits a status or moves the clock, and only then awaits the result. Player and
 * module are made anew for each test.
 */
import type { Sound } from './types';

type Listener = (s: Record<string, unknown>) => void;

function fakePlayer() {
  const listeners = new Set<Listener>();
  return {
    isLoaded: false,
    duration: 0.6,
    volume: 1,
    play: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn((_event: string, l: Listener) => {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    }),
    // Stands in for the native status events; it reaches only the listeners still subscribed.
    emit(status: Record<string, unknown>) {
      listeners.forEach((l) => l(status));
    },
  };
}

let player: ReturnType<typeof fakePlayer>;
let sound: Sound;

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  player = fakePlayer();
  // doMock is not moved to the top of the file, so it can use the player just made; the module
  // must be loaded after it to pick up this mock.
  jest.doMock('expo-audio', () => ({ createAudioPlayer: jest.fn(() => player) }));
  sound = (jest.requireActual('./index') as { sound: Sound }).sound;
});
afterEach(() => {
  jest.useRealTimers();
});

test('loads, plays at the volume to the end and releases once', async () => {
  // load runs up to its wait before returning the promise, so its listener is already there for
  // the emit below.
  const loading = sound.load(12);
  player.emit({ isLoaded: true });
  const p = await loading;
  p.setVolume(0.5);
  expect(player.volume).toBe(0.5);
  const playing = p.play();
  expect(player.play).toHaveBeenCalled();
  player.emit({ isLoaded: true, didJustFinish: true });
  await expect(playing).resolves.toBe(true);
  p.release();
  p.release();
  expect(player.remove).toHaveBeenCalledTimes(1);
});

test('a file that reports an error or never loads rejects, and its player is freed', async () => {
  const failing = sound.load(12);
  player.emit({ isLoaded: false, error: 'Playback error (code 4)' });
  await expect(failing).rejects.toThrow('Playback error (code 4)');
  expect(player.remove).toHaveBeenCalledTimes(1);

  const silent = sound.load(12);
  // Exactly the load time limit, with no status event before it.
  jest.advanceTimersByTime(5000);
  await expect(silent).rejects.toThrow('timed out');
});

test('playback that errors or never ends resolves false', async () => {
  // A player that is already loaded skips the wait, so no event is needed before load resolves.
  player.isLoaded = true;
  const p = await sound.load(12);
  const erroring = p.play();
  player.emit({ error: 'decode failed' });
  await expect(erroring).resolves.toBe(false);

  const stuck = p.play();
  // The wait is the sound's length plus the margin: 0.6 s gives 600 ms, and 3000 ms more makes
  // 3600.
  jest.advanceTimersByTime(600 + 3000);
  await expect(stuck).resolves.toBe(false);
});
