import { assertPlainDownloadName, DEFAULT_DOWNLOAD_TIMEOUT_MS } from './plainFileName';
import type { DownloadRequest, Downloads } from './types';

export type { DownloadRequest, Downloads } from './types';

// The browser has no public folders: the file is fetched and handed to the browser's own download,
// which puts it in the user's download folder (and shows its own notice).
async function browserDownload({ url, fileName, mimeType, timeoutMs }: DownloadRequest): Promise<string> {
  assertPlainDownloadName(fileName);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs ?? DEFAULT_DOWNLOAD_TIMEOUT_MS);
  try {
    const res = await fetch(url, { signal: controller.signal });
    if (!res.ok) throw new Error(`Download failed: HTTP ${res.status}`);
    const blob = new Blob([await res.arrayBuffer()], { type: mimeType });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10000);
    return fileName;
  } finally {
    clearTimeout(timer);
  }
}

export const downloads: Downloads = {
  saveToDownloads: browserDownload,
  saveToPictures: browserDownload,
};
