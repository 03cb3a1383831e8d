// Browser: a hidden <input type="file">; the chosen File travels as `blob`.
import { acceptPicked } from './acceptPicked';
import type { DocumentPicker } from './types';

export * from './types';

// One object URL at a time: the one of the previous pick is released by the next.
let lastUrl: string | null = null;

export const documentPicker: DocumentPicker = {
  pick(opts) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = [...opts.types, ...(opts.extensions ?? [])].join(',');
      input.style.display = 'none';
      document.body.appendChild(input);
      const finish = () => input.remove();
      input.addEventListener('cancel', () => {
        finish();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        if (!file) {
          resolve(null);
          return;
        }
        try {
          const type = acceptPicked({ name: file.name, type: file.type, size: file.size }, opts);
          if (lastUrl) URL.revokeObjectURL(lastUrl);
          lastUrl = URL.createObjectURL(file);
          resolve({ uri: lastUrl, type, name: file.name, blob: file });
        } catch (e) {
          reject(e);
        }
      });
      input.click();
    });
  },
};
