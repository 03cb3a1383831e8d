import { useEffect, useState } from 'react';

/**
 * The value as it stood when the browser last drew: a new value comes back only once the frame that shows
 * the rest of the change is on screen, and a newer value before then replaces it. For work that may follow
 * a frame later (the map's pins) rather than hold up the frame (the list).
 */
export function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before it is drawn; a task queued from there runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(value), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [value, shown]);
  return shown;
}
