// Records what the map pieces ask of the toast overlay.
import { registerToastImpl, type ToastApi, type ToastOptions } from '../src/ui/toastApi';

export type ToastEvent = { op: 'show'; text: string; options: ToastOptions } | { op: 'hideAll' };

export function installToastSpy(): { events: ToastEvent[]; shows: () => ToastOptions[]; api: ToastApi } {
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
  };
}
