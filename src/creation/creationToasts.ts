import type { ToastApi, ToastPlacement } from '../ui/toastApi';

export type ToastText = { title: string; message: string };

/** A toast of route creation: a close-button card with a title and a message, sliding in. */
export function showCardToast(
  toast: ToastApi,
  kind: 'error' | 'success',
  text: ToastText,
  duration: number,
  placement: ToastPlacement = 'top',
): void {
  toast.show(text.title, {
    type: kind === 'error' ? 'error_with_close_button' : 'with_close_button',
    duration,
    animationType: 'slide-in',
    placement,
    data: { title: text.title, message: text.message },
  });
}
