import { createMMKV } from 'react-native-mmkv';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// On web this store is NOT encrypted: it is the browser's local storage (under the "strollium\"
// prefix), readable by anything that runs in this page's origin, the sign-in token included. The
// browser has no key store and MMKV refuses an encryption key on web. The phone store (index.ts)
// stays encrypted with a key kept in the platform's secure storage.
const mmkv = createMMKV({ id: 'strollium' });

export const secureStore: SecureStore = {
  getString: (key) => mmkv.getString(key),
  setString: (key, value) => mmkv.set(key, value),
};
