/*
 * Gives the message screens a success toast at the top for 5 seconds and an error box titled
 * "Error".
 */
import { useMemo } from 'react';

import { showErrorBox, useToast } from '../ui/toastApi';

/** The success and catch-all error toasts of the message screens. */
export function useMessageToasts(): {
  success: (title: string, message: string) => void;
  error: (message: string) => void;
} {
  const toast = useToast();
  // Keeps one object while `toast` is unchanged; `useCallFailure` depends on it, so a new object
  // per render would rebuild that callback too.
  return useMemo(
    () => ({
      success: (title: string, message: string) =>
        toast.show(title, {
          type: 'with_close_button',
          duration: 5000,
          animationType: 'slide-in',
          placement: 'top',
          data: { title, message },
        }),
      error: (message: string) => showErrorBox(toast, 'Error', message, 8000),
    }),
    [toast],
  );
}
