import { useCallback, useState } from 'react';

/**
 * A dialog's open flag that is null until it is first opened, so a card builds its dialog only then
 * (and keeps it afterwards, for the closing fade).
 */
export function useOpenedOnce(): [boolean | null, (open: boolean) => void] {
  const [open, setOpen] = useState<boolean | null>(null);
  const set = useCallback((next: boolean) => setOpen((was) => (was === null && !next ? null : next)), []);
  return [open, set];
}
