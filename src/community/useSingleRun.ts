import { useCallback, useRef, useState } from 'react';

/**
 * One run at a time: while `run`'s work is under way a second call is ignored (no duplicate
 * reviews, comments or deletions). `busy` is for the button's look.
 */
export function useSingleRun() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
