/*
 * Keeps text files in the app's documents folder. Methods that take a name reach the disk through
 * `fileOf`, so a refused name throws before a `File` exists.
 */
import { File, Paths } from 'expo-file-system';

import { assertPlainFileName } from './fileName';
import type { FileSystem } from './types';

export type { FileSystem } from './types';
export { assertPlainFileName, UnsafeFileNameError } from './fileName';

const fileOf = (name: string) => new File(Paths.document, assertPlainFileName(name));

export const fileSystem: FileSystem = {
  documentsUri: () => {
    const uri = Paths.document.uri;
    // Callers can append a name directly, because exactly one slash is added when it is lacking.
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
  exists: async (name) => fileOf(name).exists,
  writeText: async (name, text) => {
    const file = fileOf(name);
    if (!file.exists) file.create();
    file.write(text);
  },
  readText: (name) => fileOf(name).text(),
  delete: async (name) => {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
};
