import { assertPlainFileName } from '../../src/platform/fileSystem/fileName';
import type { FileSystem } from '../../src/platform/fileSystem/types';

export { assertPlainFileName, UnsafeFileNameError } from '../../src/platform/fileSystem/fileName';

type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;
const nodeFetch = (): FetchLike => (globalThis as unknown as { __node: { fetch: FetchLike } }).__node.fetch;

// Files in memory; downloads go over real HTTP (Node's fetch unless a test hands in another).
const files = new Map<string, string>();
const state = { fetch: null as FetchLike | null };
/** Every download in order. */
export const downloads: { url: string; name: string; headers?: Record<string, string> }[] = [];

export const fileSystem: FileSystem = {
  documentsUri: () => 'file:///mock/document/',
  exists: async (name) => files.has(assertPlainFileName(name)),
  writeText: async (name, text) => void files.set(assertPlainFileName(name), text),
  async readText(name) {
    const text = files.get(assertPlainFileName(name));
    if (text === undefined) throw new Error(`No file ${name}`);
    return text;
  },
  delete: async (name) => void files.delete(assertPlainFileName(name)),
  async download(url, name, options) {
    assertPlainFileName(name);
    downloads.push(options?.headers ? { url, name, headers: options.headers } : { url, name });
    const res = await (state.fetch ?? nodeFetch())(url, { headers: options?.headers });
    // Like the phone: a failed status or a broken body leaves no new file behind.
    if (!res.ok) throw new Error(`Download of ${name} failed: HTTP ${res.status}`);
    files.set(name, await res.text());
  },
};

export const fileSystemFake = {
  setFetch: (f: FetchLike | null) => void (state.fetch = f),
  putFile: (name: string, text: string) => void files.set(name, text),
  fileNames: () => [...files.keys()],
  content: (name: string) => files.get(name),
};

export function reset(): void {
  files.clear();
  downloads.length = 0;
  state.fetch = null;
}
