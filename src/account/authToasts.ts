// Toasts of the account screens beyond the standard ones of `useMyToasts`.
import { toast, type ToastOptions } from '../ui/toastApi';
import type { Provider } from './api';

function showTop(type: ToastOptions['type'], duration: number, title: string, message: string): void {
  toast.show(title, { type, duration, animationType: 'slide-in', placement: 'top', data: { title, message } });
}

export const PROVIDER_NAMES: Record<Provider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

export const APPLE_FAILED = 'Er ging iets mis bij het inloggen met Apple';

/** A provider sign-in the server or Apple refused. */
export function showSignInFailed(message: string): void {
  showTop('error_with_close_button', 5000, 'Inloggen mislukt', message);
}

export function showSuccess(title: string, message: string, duration = 5000): void {
  showTop('with_close_button', duration, title, message);
}

export const ERROR_MESSAGE =
  'Er is iets fout gegaan. Probeer het opnieuw. Als het probleem zich blijft voordoen stuur een berichtje en we zullen het probleem proberen op te lossen!';

/** The catch-all failure toast; `message` replaces the standard text when the server said why. */
export function showError(message = ERROR_MESSAGE): void {
  showTop('error_with_close_button', 8000, 'Error', message);
}

// The browser build has no sign-in kits: the buttons stay, and say where the sign-in works.
export function showOnlyInPhoneApp(provider: Provider, action: 'Inloggen' | 'Koppelen'): void {
  const rest = action === 'Inloggen' ? ' In de browser log je in met je e-mailadres.' : '';
  showTop(
    'default',
    5000,
    'Alleen in de app',
    `${action} met ${PROVIDER_NAMES[provider]} kan alleen in de Strollium-app op je telefoon.${rest}`,
  );
}
