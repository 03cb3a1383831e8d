// A short sound shipped with the app, played once with a volume.

/** A bundled file (the number `require` gives) or an address. */
export type SoundSource = number | string;

export interface SoundPlayer {
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Plays from the start; resolves true when it played to the end, false when playback failed. Never rejects. */
  play(): Promise<boolean>;
  /** Frees the player; it cannot play again. */
  release(): void;
}

export interface Sound {
  /** A new player with the file loaded; rejects when the file cannot be loaded. */
  load(source: SoundSource): Promise<SoundPlayer>;
}
