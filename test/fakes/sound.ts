// Programmable sound player: tests make the next load or playback fail and read what was played.
import type { Sound, SoundPlayer, SoundSource } from '../../src/platform/sound/types';

export * from '../../src/platform/sound/types';

type Played = { source: SoundSource; volume: number; ok: boolean };

const fake = {
  loadError: null as Error | null,
  playbackFails: false,
  loaded: [] as SoundSource[],
  played: [] as Played[],
  released: 0,
};

export const sound: Sound = {
  load: jest.fn(async (source: SoundSource): Promise<SoundPlayer> => {
    // Fails one load only: the error is cleared before it is thrown, and the failed source does
    // not appear in `loaded`.
    if (fake.loadError) {
      const e = fake.loadError;
      fake.loadError = null;
      throw e;
    }
    fake.loaded.push(source);
    // Each loaded player has its own volume, and `play` records the value at that moment: setting
    // 0.5 and then playing logs 0.5, while later changes leave that entry alone.
    let volume = 1;
    return {
      setVolume: (v) => {
        volume = v;
      },
      play: async () => {
        // A failed playback resolves to false instead of rejecting, is still recorded with `ok:
        // false`, and uses up the flag.
        const ok = !fake.playbackFails;
        fake.playbackFails = false;
        fake.played.push({ source, volume, ok });
        return ok;
      },
      release: () => {
        fake.released += 1;
      },
    };
  }),
};

export const soundFake = {
  failNextLoad: (error = new Error('cannot load sound')) => void (fake.loadError = error),
  failNextPlayback: () => void (fake.playbackFails = true),
  loaded: () => fake.loaded,
  played: () => fake.played,
  released: () => fake.released,
};

export function reset(): void {
  fake.loadError = null;
  fake.playbackFails = false;
  fake.loaded = [];
  fake.played = [];
  fake.released = 0;
  // Clears the recorded calls but keeps the implementation, so loading still works in the next
  // test.
  (sound.load as jest.Mock).mockClear();
}
