/*
 * Runs warmIcons against an in-memory map under fake timers. Tests step the timers to reach a
 * warm-up attempt, then look at which layers and sources the map holds; the fake's draw plays the
 * frame after which the map turns idle, and that idle event ends a warm-up. Warmth is remembered
 * per map object, so a fresh fake starts cold.
 */
import { RETRY_MS, TRIES, warmIcons, type SymbolLayerStyle, type WarmMap } from './iconWarmup';

/** A map that keeps its sources, layers and images in plain collections; `draw` is a frame drawn. */
function fakeMap(images: string[] = []) {
  const sources = new Map<string, unknown>();
  const layers = new Map<string, Record<string, unknown>>();
  const have = new Set(images);
  let idle: (() => void)[] = [];
  const map = {
    addSource: (id: string, s: unknown) => {
      // warmIcons catches this throw, so a source left behind by an earlier warm-up shows up in a
      // test as a missing warm-up layer.
      if (sources.has(id)) throw new Error(`source ${id} exists`);
      sources.set(id, s);
    },
    addLayer: (l: Record<string, unknown>) => {
      // Holds warmIcons to its order: the source has to be in the map before the layer that reads
      // it.
      if (!sources.has(l.source as string)) throw new Error('no source');
      layers.set(l.id as string, l);
    },
    removeLayer: (id: string) => layers.delete(id),
    removeSource: (id: string) => sources.delete(id),
    getLayer: (id: string) => layers.get(id),
    getSource: (id: string) => sources.get(id),
    hasImage: (name: string) => have.has(name),
    getCenter: () => ({ lng: 5.4, lat: 51.9 }),
    once: (_t: 'idle', fn: () => void) => idle.push(fn),
    off: (_t: 'idle', fn: () => void) => (idle = idle.filter((f) => f !== fn)),
  };
  return {
    map: map as unknown as WarmMap,
    sources,
    layers,
    addImage: (name: string) => have.add(name),
    draw: () => {
      // The list is swapped out before its callbacks run, so a listener fires once and one added
      // during the draw waits for the next.
      const due = idle;
      idle = [];
      due.forEach((fn) => fn());
    },
  };
}

const PIN: SymbolLayerStyle = {
  id: 'singlePoint',
  type: 'symbol',
  source: 'symbolLocationSource',
  filter: ['!', ['has', 'point_count']],
  layout: { 'icon-image': 'pin', 'icon-size': 1, 'icon-allow-overlap': true, 'icon-anchor': 'bottom' },
  paint: { 'icon-color': 'white' },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an icon layer is drawn once at size zero at the centre, unfiltered, then taken away again', () => {
  const m = fakeMap(['pin']);
  warmIcons(m.map, PIN);
  // Nothing is added within the call itself; the first attempt waits for a timer.
  expect(m.layers.size).toBe(0);
  jest.runOnlyPendingTimers();
  expect([...m.layers.values()]).toEqual([
    {
      id: 'singlePoint-warm-up',
      type: 'symbol',
      source: 'singlePoint-warm-up',
      layout: { ...PIN.layout, 'icon-size': 0 },
      paint: PIN.paint,
    },
  ]);
  expect(m.sources.get('singlePoint-warm-up')).toMatchObject({
    data: { geometry: { type: 'Point', coordinates: [5.4, 51.9] } },
  });
  m.draw();
  expect(m.layers.size).toBe(0);
  expect(m.sources.size).toBe(0);
});

test('a layer that looks the same on the same map is warm already', () => {
  const m = fakeMap(['pin']);
  warmIcons(m.map, PIN);
  jest.runOnlyPendingTimers();
  m.draw();
  // Only layout and paint make up the key, so a new id alone does not bring a second warm-up.
  warmIcons(m.map, { ...PIN, id: 'again' });
  jest.runAllTimers();
  expect(m.layers.size).toBe(0);
  // Another map has shaders of its own.
  const other = fakeMap(['pin']);
  warmIcons(other.map, PIN);
  jest.runOnlyPendingTimers();
  expect([...other.layers.keys()]).toEqual(['singlePoint-warm-up']);
});

test('the image still loading: warmed once it is there; never there: given up, nothing left behind', () => {
  const m = fakeMap();
  warmIcons(m.map, PIN);
  jest.advanceTimersByTime(RETRY_MS * 3);
  expect(m.layers.size).toBe(0);
  m.addImage('pin');
  // A retry is two timers, the wait and then a zero-delay attempt; the extra millisecond leaves
  // room for the second.
  jest.advanceTimersByTime(RETRY_MS + 1);
  expect([...m.layers.keys()]).toEqual(['singlePoint-warm-up']);

  const never = fakeMap();
  warmIcons(never.map, PIN);
  // 40 tries have 39 waits between them, so 45 waits' worth of time runs past the last attempt and
  // no timer may remain.
  jest.advanceTimersByTime(RETRY_MS * (TRIES + 5));
  expect(jest.getTimerCount()).toBe(0);
  expect(never.layers.size + never.sources.size).toBe(0);
});

test.each<[string, SymbolLayerStyle['layout']]>([
  ['text only', { 'text-field': '{point_count}' }],
  ['an image per feature', { 'icon-image': ['get', 'icon'] }],
  ['no layout', undefined],
])('%s: nothing is drawn', (_name, layout) => {
  const m = fakeMap(['pin']);
  warmIcons(m.map, { ...PIN, layout });
  jest.runAllTimers();
  expect(m.layers.size + m.sources.size).toBe(0);
});

test.each([
  ['before the page is idle', false],
  ['while the warm-up waits to be drawn', true],
])('the layer removed %s: the warm-up goes with it and comes back with the next layer', (_name, started) => {
  const m = fakeMap(['pin']);
  const cancel = warmIcons(m.map, PIN);
  if (started) jest.runOnlyPendingTimers();
  cancel();
  jest.runAllTimers();
  // Had the cancel left its idle listener behind, this draw would mark the icon as warm and the
  // next warmIcons would add nothing.
  m.draw();
  expect(m.layers.size + m.sources.size).toBe(0);
  warmIcons(m.map, PIN);
  jest.runOnlyPendingTimers();
  expect([...m.layers.keys()]).toEqual(['singlePoint-warm-up']);
});
