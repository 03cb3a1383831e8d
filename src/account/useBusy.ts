import { useCallback, useRef, useState } from 'react';

/**
 * One busy flag for all actions of a screen: `run` starts an action only while none runs (tested and
 * set at once, so a second press in the same moment does nothing) and clears the flag however it ends.
 */
export function useBusy(): { busy: boolean; run: (action: () => Promise<void>) => Promise<void> } {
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
  return { busy, run };
}
