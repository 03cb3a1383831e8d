import { assertPlainFileName } from './fileName';
import type { FileSystem } from './types';

export type { FileSystem } from './types';
export { assertPlainFileName, UnsafeFileNameError } from './fileName';

// The browser has no documents folder: files live in memory for the page's lifetime, which is
// enough for the start-up import to download, read and drop its data files.
const files = new Map<string, string>();

export const fileSystem: FileSystem = {
  documentsUri: () => 'memory://documents/',
  exists: async (name) => files.has(assertPlainFileName(name)),
  writeText: async (name, text) => {
    files.set(assertPlainFileName(name), text);
  },
  readText: async (name) => {
    const text = files.get(assertPlainFileName(name));
    if (text === undefined) throw new Error(`No file ${name}`);
    return text;
  },
  delete: async (name) => {
    files.delete(assertPlainFileName(name));
  },
};
