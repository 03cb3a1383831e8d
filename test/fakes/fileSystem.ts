/*
 * Holds text files in a map by name; the app's calls pass each name through `assertPlainFileName`
 * first, while tests reach the map directly.
 */
import { assertPlainFileName } from '../../src/platform/fileSystem/fileName';
import type { FileSystem } from '../../src/platform/fileSystem/types';

export { assertPlainFileName, UnsafeFileNameError } from '../../src/platform/fileSystem/fileName';

// Files in memory.
const files = new Map<string, string>();

export const fileSystem: FileSystem = {
  documentsUri: () => 'file:///mock/document/',
  exists: async (name) => files.has(assertPlainFileName(name)),
  writeText: async (name, text) => void files.set(assertPlainFileName(name), text),
  async readText(name) {
    const text = files.get(assertPlainFileName(name));
    // Compares with undefined because an empty file is stored as '' and must still be readable.
    if (text === undefined) throw new Error(`No file ${name}`);
    return text;
  },
  // Deleting a name that isn't stored does nothing.
  delete: async (name) => void files.delete(assertPlainFileName(name)),
};

export const fileSystemFake = {
  putFile: (name: string, text: string) => void files.set(name, text),
  fileNames: () => [...files.keys()],
  content: (name: string) => files.get(name),
};

export function reset(): void {
  files.clear();
}
