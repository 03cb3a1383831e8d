import { createMMKV } from 'react-native-mmkv';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// The browser has no key store and MMKV refuses an encryption key on web: values go to
// localStorage in the clear, under the "strollium\" prefix.
const mmkv = createMMKV({ id: 'strollium' });

export const secureStore: SecureStore = {
  getString: (key) => mmkv.getString(key),
  setString: (key, value) => mmkv.set(key, value),
};
