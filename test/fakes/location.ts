// Programmable single position fix: tests set the next answer and count the requests.
import type { CurrentPosition, PositionFix } from '../../src/platform/location/types';

export * from '../../src/platform/location/types';

type Answer = PositionFix | Error;

const fake = {
  /** What the next requests get; an Error rejects. Default: no fix. */
  answer: new Error('No position (fake)') as Answer,
  calls: 0,
  /** Pending requests held back by `hold()`, settled by `release()`. */
  held: null as null | Array<(a: Answer) => void>,
};

export function fixAt(latitude: number, longitude: number): PositionFix {
  return { coords: { latitude, longitude, altitude: null, accuracy: 5 }, timestamp: 0 };
}

export function setPosition(answer: Answer): void {
  fake.answer = answer;
}

/** Holds answers back until `release()`, to look at the state before the fix arrives. */
export function hold(): void {
  fake.held = [];
}

export function release(answer: Answer = fake.answer): void {
  const waiting = fake.held ?? [];
  fake.held = null;
  for (const settle of waiting) settle(answer);
}

export function callCount(): number {
  return fake.calls;
}

export const currentPosition: CurrentPosition = {
  getCurrentPosition() {
    fake.calls += 1;
    return new Promise<PositionFix>((resolve, reject) => {
      const settle = (a: Answer) => (a instanceof Error ? reject(a) : resolve(a));
      if (fake.held) fake.held.push(settle);
      else settle(fake.answer);
    });
  },
};

export const getCurrentPosition = () => currentPosition.getCurrentPosition();

export function reset(): void {
  fake.answer = new Error('No position (fake)');
  fake.calls = 0;
  fake.held = null;
}
