import type { ToastApi } from '../ui/toastApi';

/** An "error_with_close_button" toast sliding in at the top. */
export function showError(toast: ToastApi, title: string, message: string, duration = 8000): void {
  toast.show(title, {
    type: 'error_with_close_button',
    duration,
    animationType: 'slide-in',
    placement: 'top',
    data: { title, message },
  });
}

/** A "with_close_button" success toast sliding in at the top. */
export function showSuccess(toast: ToastApi, title: string, message: string | undefined, duration: number): void {
  const data: Record<string, unknown> = { title };
  if (message !== undefined) data.message = message;
  toast.show(title, { type: 'with_close_button', duration, animationType: 'slide-in', placement: 'top', data });
}

/** The catch-all of a refused or failed call that its screen has no own text for. */
export function showSomethingWentWrong(toast: ToastApi): void {
  showError(toast, 'Error', 'Er is iets fout gegaan. Probeer het opnieuw.');
}

/** The "Niet ingelogd" toast worded for one action. */
export function showNotLoggedIn(toast: ToastApi, message: string): void {
  showError(toast, 'Niet ingelogd', message, 5000);
}
