/** Whether a step counter is present, and whether the user granted its use. */
export type PedometerSupport = { supported: boolean; granted: boolean };

/** One report of the step counter. */
export type PedometerUpdate = {
  /** Steps counted since the moment the updates were asked from. */
  steps: number;
  /** ISO 8601 date-times of the period the count covers, as the platform gives them. */
  startDate: string;
  endDate: string;
};

/** Running step updates; `stop()` ends the sensor's reports and drops the callback. */
export type PedometerHandle = { stop(): void };

export interface Pedometer {
  /** Asks for no permission: it only tells what the device offers and what was granted. */
  support(): Promise<PedometerSupport>;
  /**
   * Starts step updates counted from `from` (the platform may only be able to count from the start of
   * the updates). Resolves null when the updates cannot start.
   */
  startUpdates(from: Date, onUpdate: (update: PedometerUpdate) => void): Promise<PedometerHandle | null>;
}
