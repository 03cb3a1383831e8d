import { useEffect, useState } from 'react';

type IdleScope = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// Idle work still comes when the page stays busy, after this long.
const IDLE_TIMEOUT_MS = 200;

/** Runs `fn` once the next frame is drawn and the page has time to spare; returns the cancel. */
export function afterPaintWhenIdle(fn: () => void): () => void {
  const scope = globalThis as IdleScope;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame's callbacks run before it is drawn; what is queued from there runs after.
  const frame = requestAnimationFrame(() => {
    if (scope.requestIdleCallback) idle = scope.requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS });
    else timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) scope.cancelIdleCallback?.(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The value as it stood when the page was last idle after drawing: a new value comes back only once the
 * frame that shows the rest of the change is on screen, and a newer value before then replaces it. For work
 * that may follow a frame later (the map's pins) rather than hold up the frame (the list).
 */
export function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return undefined;
    return afterPaintWhenIdle(() => setShown(value));
  }, [value, shown]);
  return shown;
}
