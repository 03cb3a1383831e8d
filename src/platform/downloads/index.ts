import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { assertPlainDownloadName, DEFAULT_DOWNLOAD_TIMEOUT_MS } from './plainFileName';
import type { DownloadRequest, Downloads } from './types';

export type { DownloadRequest, Downloads } from './types';

const { dirs } = ReactNativeBlobUtil.fs;

/** GET into the app's cache; rejects unless the server answered 2xx. */
async function fetchToCache({ url, fileName, timeoutMs }: DownloadRequest): Promise<string> {
  const path = `${dirs.CacheDir}/${assertPlainDownloadName(fileName)}`;
  const res = await ReactNativeBlobUtil.config({ path, timeout: timeoutMs ?? DEFAULT_DOWNLOAD_TIMEOUT_MS }).fetch(
    'GET',
    url,
  );
  const status = res.info().status;
  if (status < 200 || status > 299) {
    await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
    throw new Error(`Download failed: HTTP ${status}`);
  }
  return res.path();
}

// Android 10+ only lets apps add files to the shared folders through the media store, so the file
// is fetched into the cache and then copied into the collection. iOS has no public folders: the
// file goes to the documents folder, which the Files app shows.
async function intoCollection(req: DownloadRequest, collection: 'Download' | 'Image'): Promise<string> {
  const cached = await fetchToCache(req);
  if (Platform.OS !== 'android') {
    const target = `${dirs.DocumentDir}/${req.fileName}`;
    if (await ReactNativeBlobUtil.fs.exists(target)) await ReactNativeBlobUtil.fs.unlink(target);
    await ReactNativeBlobUtil.fs.mv(cached, target);
    return target;
  }
  const descriptor = { name: req.fileName, parentFolder: '', mimeType: req.mimeType };
  try {
    return await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
      descriptor as unknown as Parameters<typeof ReactNativeBlobUtil.MediaCollection.copyToMediaStore>[0],
      collection,
      cached,
    );
  } finally {
    await ReactNativeBlobUtil.fs.unlink(cached).catch(() => undefined);
  }
}

export const downloads: Downloads = {
  saveToDownloads: (req) => intoCollection(req, 'Download'),
  async saveToPictures(req) {
    if (Platform.OS !== 'android') return intoCollection(req, 'Image');
    // The download manager writes into Pictures itself and shows the system notification.
    const path = `${dirs.PictureDir}/${assertPlainDownloadName(req.fileName)}`;
    const res = await ReactNativeBlobUtil.config({
      timeout: req.timeoutMs ?? DEFAULT_DOWNLOAD_TIMEOUT_MS,
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        mediaScannable: true,
        title: req.fileName,
        ...(req.description !== undefined ? { description: req.description } : null),
        mime: req.mimeType,
        path,
      },
    }).fetch('GET', req.url);
    return res.path();
  },
};
