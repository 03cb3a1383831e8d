import { share } from '../platform/share';
import type { ToastApi } from '../ui/toastApi';
import { showSuccess } from './routeToasts';
import { log } from '../platform/log';

/** The share sheet with a link; title, message and subject are the name. A dismissed or failed share changes nothing. */
export function shareLink(url: string, name: string, toast: ToastApi): void {
  share
    .shareUrl({ url, title: name, message: name, subject: name })
    .then((outcome) => {
      // A browser without a share sheet put the link on the clipboard.
      if (outcome === 'copied') showSuccess(toast, 'Link gekopieerd', url, 5000);
    })
    .catch((e: unknown) => log.log('sharing failed', e));
}
