import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { Sound, SoundPlayer, SoundSource } from './types';

export * from './types';

// expo-audio reports loading and the end of playback only through status events (the browser build
// adds an `error` text): a player that is not loaded in time, or stops short, counts as failed.
const LOAD_TIMEOUT_MS = 5000;
/** Beyond the sound's own length, before playback counts as stuck. */
const PLAY_MARGIN_MS = 3000;

type Status = AudioStatus & { error?: string };

function waitFor(player: AudioPlayer, done: (s: Status) => boolean | undefined, timeoutMs: number): Promise<Status> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      sub.remove();
      reject(new Error('timed out'));
    }, timeoutMs);
    const sub = player.addListener('playbackStatusUpdate', (status: Status) => {
      if (status.error) {
        clearTimeout(timer);
        sub.remove();
        reject(new Error(status.error));
        return;
      }
      if (done(status)) {
        clearTimeout(timer);
        sub.remove();
        resolve(status);
      }
    });
  });
}

function wrap(player: AudioPlayer): SoundPlayer {
  let released = false;
  return {
    setVolume(volume) {
      player.volume = Math.min(1, Math.max(0, volume));
    },
    async play() {
      const lengthMs = (player.duration > 0 ? player.duration : 10) * 1000;
      const ended = waitFor(player, (s) => s.didJustFinish, lengthMs + PLAY_MARGIN_MS);
      try {
        player.play();
        await ended;
        return true;
      } catch {
        return false;
      }
    },
    release() {
      if (released) return;
      released = true;
      player.remove();
    },
  };
}

export const sound: Sound = {
  async load(source: SoundSource) {
    const player = createAudioPlayer(source);
    if (player.isLoaded) return wrap(player);
    try {
      await waitFor(player, (s) => s.isLoaded, LOAD_TIMEOUT_MS);
    } catch (e) {
      player.remove();
      throw e;
    }
    return wrap(player);
  },
};
