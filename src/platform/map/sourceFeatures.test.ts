/*
 * Follows lists of features through SourceFeatures: all() sends numbered copies and remembers the
 * originals, original() leads back from a number, and update() picks between nothing, a removal
 * diff and the whole list. The steps within a test depend on each other, because each update is
 * compared with what the previous call left held.
 */
import type { Feature } from 'geojson';

import { FEATURE_NUMBER, SourceFeatures } from './sourceFeatures';

/**
 * Each call builds a new object, and numbers go by object identity, so tests must reuse a pin to
 * have it recognised.
 */
function pin(id: number, extra: Record<string, unknown> = {}): Feature {
  return {
    type: 'Feature',
    id: `a-feature-track-point-${id}`,
    geometry: { type: 'Point', coordinates: [5 + id / 100, 52] },
    properties: { id, name: `Route ${id}`, polyline: 'x'.repeat(50), ...extra },
  };
}

const numberOf = (f: Feature) => f.properties?.[FEATURE_NUMBER] as number;

test('the map gets only the named properties and a number that leads back to the feature as given', () => {
  const [a, b] = [pin(1), pin(2)];
  // An empty name list copies no properties, unlike a missing list, which copies them all.
  const source = new SourceFeatures([]);
  const sent = source.all([a, b]).features;
  expect(sent.map((f) => f.properties)).toEqual([{ [FEATURE_NUMBER]: numberOf(sent[0]!) }, expect.any(Object)]);
  expect(sent.map((f) => f.geometry)).toEqual([a.geometry, b.geometry]);
  expect(sent[0]!.id).toBe(numberOf(sent[0]!));
  expect(source.original(sent[1]!)).toBe(b);
  // a cluster of the map's own leads back to nothing
  expect(source.original({ properties: { cluster: true, point_count: 2 } })).toBeUndefined();
  // without names every property travels
  expect(new SourceFeatures().all([a]).features[0]!.properties).toMatchObject(a.properties!);
});

test('leaving features out goes as their numbers; anything else as the whole list in its order', () => {
  const pins = [1, 2, 3, 4, 5].map((i) => pin(i));
  const [p1, p2, p3, p4, p5] = pins as [Feature, Feature, Feature, Feature, Feature];
  const source = new SourceFeatures([]);
  // Read back, not written out, because the counter is shared by every instance in the module and
  // earlier tests have advanced it.
  const numbers = source.all(pins).features.map((f) => f.id);

  // The walk passes over the second pin to reach p3 and the fourth to reach p5, so those two
  // numbers are removed.
  expect(source.update([p1, p3, p5])).toEqual({ kind: 'diff', diff: { remove: [numbers[1], numbers[3]] } });
  expect(source.original({ properties: { [FEATURE_NUMBER]: numbers[1] } })).toBeUndefined();
  expect(source.update([p1, p3, p5])).toEqual({ kind: 'same' });

  // a feature coming back, or the same ones in another order, send the whole list
  const back = source.update([p1, p2, p3, p5]);
  expect(back.kind).toBe('data');
  expect(back.kind === 'data' && back.data.features.map((f) => f.id)).toEqual([
    numbers[0],
    numbers[1],
    numbers[2],
    numbers[4],
  ]);
  // Finding p3 uses up p1 in the held order, so the p1 that follows is not found and the whole
  // list goes.
  expect(source.update([p3, p1]).kind).toBe('data');
  expect(source.update([]).kind).toBe('diff');
  expect(source.update([p4]).kind).toBe('data');
});

test('a feature given twice gets two numbers, and the list after it goes whole', () => {
  const a = pin(1);
  const source = new SourceFeatures([]);
  const sent = source.all([a, a]).features;
  expect(new Set(sent.map((f) => f.id)).size).toBe(2);
  expect(sent.map((f) => source.original(f))).toEqual([a, a]);
  // The duplicate ruled out a diff even for a plain removal; this resend has no duplicate, so the
  // next update can be a diff again.
  expect(source.update([a]).kind).toBe('data');
  expect(source.update([]).kind).toBe('diff');
});
