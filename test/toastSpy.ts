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
