// Records what the map pieces ask of the toast overlay.
import { registerToastImpl, type ToastApi, type ToastOptions } from '../src/ui/toastApi';

export type ToastEvent = { op: 'show'; text: string; options: ToastOptions } | { op: 'hideAll' };

export type ToastSpy = {
  events: ToastEvent[];
  shows: () => ToastOptions[];
  /** The `data.title` of each shown toast, in order. */
  titles: () => unknown[];
  api: ToastApi;
};

export function installToastSpy(): ToastSpy {
  const events: ToastEvent[] = [];
  const api: ToastApi = {
    show: (text, options) => {
      events.push({ op: 'show', text, options });
      return String(events.length);
    },
    hideAll: () => void events.push({ op: 'hideAll' }),
    isOpen: () => false,
  };
  registerToastImpl(api);
  return {
    events,
    api,
    shows: () => events.flatMap((e) => (e.op === 'show' ? [e.options] : [])),
    titles: () => events.flatMap((e) => (e.op === 'show' ? [e.options.data?.title] : [])),
  };
}

/** The "Sessie is verlopen" toast as the overlay is asked to show it. */
export const SESSION_EXPIRED_TOAST: ToastOptions = {
  type: 'error_with_close_button',
  duration: 5000,
  animationType: 'slide-in',
  placement: 'top',
  data: {
    title: 'Sessie is verlopen',
    message: 'Log opnieuw in. Let op: je kan maar op 1 apparaat tegelijk zijn ingelogd.',
  },
};
