// The toasts of the community actions, each with the duration and place its action asks for.
import { toast } from '../ui/toastApi';

const ERROR_MESSAGE =
  'Er is iets fout gegaan. Probeer het opnieuw. Als het probleem zich blijft voordoen stuur een bericht en we zullen het probleem proberen op te lossen!';

/** An "error_with_close_button" toast at the top. */
export function errorToast(title: string, message: string, duration = 5000): void {
  toast.show(title, {
    type: 'error_with_close_button',
    duration,
    animationType: 'slide-in',
    placement: 'top',
    data: { title, message },
  });
}

/** A "with_close_button" (success) toast. */
export function successToast(
  title: string,
  message: string,
  duration = 5000,
  placement: 'top' | 'center' = 'top',
): void {
  toast.show(title, {
    type: 'with_close_button',
    duration,
    animationType: 'slide-in',
    placement,
    data: { title, message },
  });
}

/** The "Error" toast of an action the server did not accept (or that got no reply). */
export function failedToast(): void {
  errorToast('Error', ERROR_MESSAGE, 8000);
}

/** A signed-out user pressed a heart. */
export function likesNeedSignIn(): void {
  toast.hideAll();
  errorToast('Niet ingelogd', 'Alleen ingelogd gebruikers kunnen likes achter laten.');
}
