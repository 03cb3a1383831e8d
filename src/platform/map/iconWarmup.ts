// The first icon a browser map draws builds the shaders for icons and uploads the image; on a software-drawn
// page that holds one frame for tens of milliseconds (a layer whose icons all sit in clusters at first draws
// its first icon on the walker's first search). While the page is idle, each icon layer's image is drawn
// once at size zero, which shows nothing, so its first real icons draw warm.
import type { Map as GLMap } from 'maplibre-gl';

/** A symbol layer as the map library takes it. */
export type SymbolLayerStyle = Extract<Parameters<GLMap['addLayer']>[0], { type: 'symbol' }>;

/** What the warm-up uses of the map. */
export type WarmMap = Pick<
  GLMap,
  'addSource' | 'addLayer' | 'removeLayer' | 'removeSource' | 'getLayer' | 'getSource' | 'hasImage' | 'getCenter'
> & {
  once(type: 'idle', listener: () => void): unknown;
  off(type: 'idle', listener: () => void): unknown;
};

type IdleScope = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// The image may still be loading: looked for again after this long, a few times.
export const RETRY_MS = 250;
export const TRIES = 40;

// Layers already warm, per map: the shaders outlive a change of style.
const warmed = new WeakMap<object, Set<string>>();

/** Warms the icon of a symbol layer just added to `map` while the page is idle; returns the cancel. */
export function warmIcons(map: WarmMap, layer: SymbolLayerStyle): () => void {
  const image = layer.layout?.['icon-image'];
  if (typeof image !== 'string' || !image) return () => {};
  // Icons with the same layout and paint share their shaders.
  const key = JSON.stringify([layer.layout, layer.paint]);
  const done = warmed.get(map) ?? new Set<string>();
  warmed.set(map, done);
  if (done.has(key)) return () => {};

  const scope = globalThis as IdleScope;
  const id = `${layer.id}-warm-up`;
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let added = false;

  const remove = () => {
    if (!added) return;
    added = false;
    try {
      if (map.getLayer(id)) map.removeLayer(id);
      if (map.getSource(id)) map.removeSource(id);
    } catch {
      // the map or its style is gone
    }
  };
  // Drawn once: the map is idle again only after the frame that drew it.
  const drawn = () => {
    done.add(key);
    remove();
  };

  const attempt = (tries: number) => {
    idle = undefined;
    timer = undefined;
    if (cancelled || done.has(key)) return;
    if (!map.hasImage(image)) {
      if (tries > 1) timer = setTimeout(() => schedule(tries - 1), RETRY_MS);
      return;
    }
    try {
      const c = map.getCenter();
      map.addSource(id, {
        type: 'geojson',
        data: { type: 'Feature', geometry: { type: 'Point', coordinates: [c.lng, c.lat] }, properties: {} },
      });
      map.addLayer({
        id,
        type: 'symbol',
        source: id,
        layout: { ...layer.layout, 'icon-size': 0 },
        ...(layer.paint ? { paint: layer.paint } : {}),
      });
      added = true;
      map.once('idle', drawn);
    } catch {
      remove();
    }
  };
  const schedule = (tries: number) => {
    if (scope.requestIdleCallback) idle = scope.requestIdleCallback(() => attempt(tries), { timeout: 2000 });
    else timer = setTimeout(() => attempt(tries), 0);
  };
  schedule(TRIES);

  return () => {
    cancelled = true;
    if (idle !== undefined) scope.cancelIdleCallback?.(idle);
    if (timer !== undefined) clearTimeout(timer);
    if (added) map.off('idle', drawn);
    remove();
  };
}
