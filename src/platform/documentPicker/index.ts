// Phones: expo-document-picker, copied into the app's cache so the upload can read it by URI.
import { getDocumentAsync } from 'expo-document-picker';

import { acceptPicked, pickerTypes } from './acceptPicked';
import type { DocumentPicker } from './types';

export * from './types';

export const documentPicker: DocumentPicker = {
  async pick(opts) {
    const result = await getDocumentAsync({ type: pickerTypes(opts), copyToCacheDirectory: true, multiple: false });
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (!asset) return null;
    const type = acceptPicked({ name: asset.name, type: asset.mimeType, size: asset.size }, opts);
    return { uri: asset.uri, type, name: asset.name };
  },
};
