// One fix of the device's current position, asked once (no watching). The platform's default options:
// no accuracy, time-out or maximum age of our own.

export type PositionFix = {
  coords: { latitude: number; longitude: number; altitude: number | null; accuracy: number | null };
  /** Milliseconds since the epoch. */
  timestamp: number;
};

export interface CurrentPosition {
  /** Resolves the fix; rejects when there is none (no permission, no signal, no location service). */
  getCurrentPosition(): Promise<PositionFix>;
}
