/*
 * Decides which marker views may show when they would overlap. Markers register with a store held
 * in context, `CollisionProvider` feeds it the zoom, and a change to either schedules one
 * placement pass. Each marker then reads its own visibility back through `useCollisionVisible`.
 */
import { createContext, useContext, useEffect, useId, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { placeMarkers, type CollisionMarker } from './collision';
import type { LngLat } from './types';

type Store = {
  register(marker: CollisionMarker): () => void;
  setZoom(zoom: number): void;
  isVisible(key: string): boolean;
  subscribe(listener: () => void): () => void;
};

function createStore(): Store {
  const markers = new Map<string, CollisionMarker>();
  const listeners = new Set<() => void>();
  let zoom = 0;
  let visible = new Set<string>();
  let scheduled = false;
  const recompute = () => {
    // Cleared before the listeners run, so a change they cause can schedule a new pass.
    scheduled = false;
    visible = placeMarkers([...markers.values()], zoom);
    listeners.forEach((l) => l());
  };
  // Many markers mounting together share one pass in the next microtask.
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(recompute);
  };
  return {
    register(marker) {
      markers.set(marker.key, marker);
      schedule();
      // A marker that moves or resizes is removed and registered again. It then sits last in the
      // Map and gives way to those before it.
      return () => {
        markers.delete(marker.key);
        schedule();
      };
    },
    setZoom(z) {
      // Whole-number steps are enough and keep marker churn low while zooming.
      const rounded = Math.round(z * 4) / 4;
      // Zoom counts in quarter steps: 12.3 becomes 12.25 and 12.4 becomes 12.5.
      if (rounded === zoom) return;
      zoom = rounded;
      schedule();
    },
    isVisible: (key) => visible.has(key),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const CollisionContext = createContext<Store | null>(null);

export function CollisionProvider({ children, zoom }: { children: ReactNode; zoom: number }) {
  const [store] = useState(createStore);
  useEffect(() => store.setZoom(zoom), [store, zoom]);
  return <CollisionContext.Provider value={store}>{children}</CollisionContext.Provider>;
}

/** Whether a marker view shows: always when it allows overlap, else as the collision pass decides. */
export function useCollisionVisible(coordinate: LngLat, allowOverlap: boolean, size: number): boolean {
  const store = useContext(CollisionContext);
  const key = useId();
  // Taken apart so the effect depends on the numbers: a new array with equal values does not
  // register again.
  const [lng, lat] = coordinate;
  const active = !allowOverlap && store !== null;
  useEffect(() => {
    if (!active || !store) return undefined;
    return store.register({ key, coordinate: [lng, lat], size });
  }, [active, store, key, lng, lat, size]);
  const noop = useMemo(() => ({ subscribe: () => () => undefined }), []);
  // The snapshot is a boolean, so a pass redraws only markers whose visibility changed. Without a
  // store, or with overlap allowed, it is true.
  const visible = useSyncExternalStore(active && store ? store.subscribe : noop.subscribe, () =>
    active && store ? store.isVisible(key) : true,
  );
  return visible;
}
