// What a browser map source holds, and how to bring it to a new list of features: when the new list only
// leaves features out, as the numbers of those that left, so narrowing a large source copies next to
// nothing to the map's worker. Anything else goes as the whole list, so the map always holds the features
// in the order given (the clusters it forms depend on that order).
import type { Feature, FeatureCollection } from 'geojson';

export type SourceDiff = { remove: number[] };
export type SourceUpdate =
  { kind: 'same' } | { kind: 'data'; data: FeatureCollection } | { kind: 'diff'; diff: SourceDiff };

/** The property that carries a feature's number on the map (maplibre-gl keeps numeric ids, not string ones). */
export const FEATURE_NUMBER = '__fid';

// One number per feature object for the life of the page: an unchanged feature keeps its number.
let lastNumber = 0;
const numbers = new WeakMap<object, number>();
function numberOf(f: Feature): number {
  let n = numbers.get(f);
  if (n === undefined) {
    n = ++lastNumber;
    numbers.set(f, n);
  }
  return n;
}

export class SourceFeatures {
  private byNumber = new Map<number, Feature>();
  private diffable = false;

  /** `names`: the properties the map needs; all of them when not given. */
  constructor(private readonly names?: readonly string[]) {}

  /** The feature as given for one the map hands back; undefined for the map's own (clusters). */
  original(mapFeature: { properties?: Record<string, unknown> | null }): Feature | undefined {
    const n = mapFeature.properties?.[FEATURE_NUMBER];
    return typeof n === 'number' ? this.byNumber.get(n) : undefined;
  }

  private copy(f: Feature, n: number): Feature {
    const given = f.properties ?? {};
    const properties: Record<string, unknown> = {};
    if (this.names) {
      for (const name of this.names) if (name in given) properties[name] = given[name];
    } else {
      Object.assign(properties, given);
    }
    properties[FEATURE_NUMBER] = n;
    return { type: 'Feature', id: n, geometry: f.geometry, properties };
  }

  /** The whole list for the map, forgetting what it held. */
  all(list: readonly Feature[]): FeatureCollection {
    this.byNumber = new Map();
    this.diffable = true;
    const features: Feature[] = [];
    for (const f of list) {
      let n = numberOf(f);
      // The same feature twice: the second gets a number of its own, and no diff can follow this list.
      if (this.byNumber.has(n)) {
        n = ++lastNumber;
        this.diffable = false;
      }
      this.byNumber.set(n, f);
      features.push(this.copy(f, n));
    }
    return { type: 'FeatureCollection', features };
  }

  /** How to bring the map from what it holds to `list`. */
  update(list: readonly Feature[]): SourceUpdate {
    if (!this.diffable) return { kind: 'data', data: this.all(list) };
    // The kept features must come in the order they are held: walk both lists together.
    const held = this.byNumber.keys();
    const next = new Map<number, Feature>();
    const remove: number[] = [];
    for (const f of list) {
      const n = numberOf(f);
      let h = held.next();
      while (!h.done && h.value !== n) {
        remove.push(h.value);
        h = held.next();
      }
      if (h.done) return { kind: 'data', data: this.all(list) };
      next.set(n, f);
    }
    for (let h = held.next(); !h.done; h = held.next()) remove.push(h.value);
    if (remove.length === 0) return { kind: 'same' };
    this.byNumber = next;
    return { kind: 'diff', diff: { remove } };
  }
}
