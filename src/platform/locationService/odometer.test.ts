/*
 * Checks the distance formula against one known length, then feeds an `Odometer` good and bad
 * fixes in turn.
 */
import { distanceMetres, Odometer } from './odometer';

describe('odometer', () => {
  test('a degree of latitude is about 111 km', () => {
    // A precision of -2 allows a difference of up to 50 m.
    expect(distanceMetres({ latitude: 52, longitude: 5 }, { latitude: 53, longitude: 5 })).toBeCloseTo(111195, -2);
  });

  test('sums steps, skips inaccurate or broken fixes, and starts afresh after a reset', () => {
    const o = new Odometer();
    o.add({ latitude: 52, longitude: 5, accuracy: 5 });
    o.add({ latitude: 52.001, longitude: 5, accuracy: 5 });
    const afterOne = o.value;
    expect(afterOne).toBeCloseTo(111.2, 0);
    // An accuracy of 500 m is over the 50 m limit, so this far-off fix adds nothing.
    o.add({ latitude: 53, longitude: 5, accuracy: 500 });
    o.add({ latitude: Number.NaN, longitude: 5 });
    expect(o.value).toBe(afterOne);
    o.set(0);
    // The first fix after a reset has no predecessor, so it adds nothing.
    o.add({ latitude: 52.5, longitude: 5 });
    expect(o.value).toBe(0);
  });
});
