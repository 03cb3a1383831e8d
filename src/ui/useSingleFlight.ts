import { useCallback, useRef, useState } from 'react';

/**
 * One run of an action at a time: a press while it runs is ignored (so nothing is sent twice), and
 * `busy` tells the screen to show that it runs.
 */
export function useSingleFlight(): [busy: boolean, run: (action: () => Promise<void>) => Promise<void>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
