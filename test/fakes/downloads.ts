import { assertPlainDownloadName } from '../../src/platform/downloads/plainFileName';
import type { DownloadRequest, Downloads } from '../../src/platform/downloads/types';

type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;
const nodeFetch = (): FetchLike => (globalThis as unknown as { __node: { fetch: FetchLike } }).__node.fetch;

// The transfer goes over real HTTP (Node's fetch), so tests see the GET reach the dev server; the
// "public folders" are maps of file name -> text.
type Folder = 'Download' | 'Pictures';
const folders: Record<Folder, Map<string, string>> = { Download: new Map(), Pictures: new Map() };
/** Every download the app started, in order, with the folder it aimed at. */
export const requests: (DownloadRequest & { folder: Folder })[] = [];
const state = { error: null as Error | null };

async function save(folder: Folder, req: DownloadRequest): Promise<string> {
  requests.push({ ...req, folder });
  assertPlainDownloadName(req.fileName);
  if (state.error) throw state.error;
  const res = await nodeFetch()(req.url);
  if (!res.ok) throw new Error(`Download failed: HTTP ${res.status}`);
  folders[folder].set(req.fileName, await res.text());
  return `/mock/${folder}/${req.fileName}`;
}

export const downloads: Downloads = {
  saveToDownloads: (req) => save('Download', req),
  saveToPictures: (req) => save('Pictures', req),
};

export const downloadsFake = {
  /** The next downloads fail with this error (null: they work again). */
  setError: (e: Error | null) => void (state.error = e),
  files: (folder: Folder) => [...folders[folder].keys()],
  content: (folder: Folder, name: string) => folders[folder].get(name),
};

export function reset(): void {
  folders.Download.clear();
  folders.Pictures.clear();
  requests.length = 0;
  state.error = null;
}
