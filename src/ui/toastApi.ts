// The toast overlay's operations. `ToastsContainer` registers the live implementation when it mounts;
// before that (and outside the app, e.g. in a headless task) calls are no-ops.

export type ToastType =
  | 'default'
  | 'notification_with_action'
  | 'deleteRecording'
  | 'with_close_button'
  | 'detour'
  | 'advertisement'
  | 'to_track'
  | 'error_with_close_button'
  | 'no_location_permission';

export type ToastPlacement = 'top' | 'center';

/** The one navigation operation a toast needs: open a stack route with parameters. */
export type ToastNavigation = { navigate: (name: string, params?: object) => void };

export type ToastOptions = {
  type: ToastType;
  duration?: number;
  animationType?: 'slide-in';
  placement?: ToastPlacement;
  data?: Record<string, unknown>;
};

export interface ToastApi {
  /** Shows a toast; the text is never displayed (renderers show `data` only). Returns the toast id. */
  show(text: string, options: ToastOptions): string;
  hideAll(): void;
  isOpen(id: string): boolean;
}

let impl: ToastApi | null = null;

export function registerToastImpl(next: ToastApi | null): void {
  impl = next;
}

/** False until the overlay has mounted (and in headless runs): long-lived listeners ask first. */
export function isToastAvailable(): boolean {
  return impl !== null;
}

export const toast: ToastApi = {
  show: (text, options) => impl?.show(text, options) ?? '',
  hideAll: () => impl?.hideAll(),
  isOpen: (id) => impl?.isOpen(id) ?? false,
};

export function useToast(): ToastApi {
  return toast;
}

/** The error box of the app's actions: an "error_with_close_button" toast sliding in at the top. */
export function showErrorBox(api: ToastApi, title: string, message: string, duration = 5000): string {
  return api.show(title, {
    type: 'error_with_close_button',
    duration,
    animationType: 'slide-in',
    placement: 'top',
    data: { title, message },
  });
}
