/*
 * Checks how the phone download code turns a request into library calls, without network or disk.
 * A test sets the platform, queues one library reply with `answer`, runs a save and then inspects
 * the recorded calls. The platform and the mocks are shared by the whole file, so they are put
 * back after each test.
 */
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { assertPlainDownloadName } from './plainFileName';

// The phone implementation over the library's (mocked) module; the Jest set-up swaps the port itself for a fake.
const { downloads } = jest.requireActual<typeof import('./index')>('./index');
const lib = ReactNativeBlobUtil as unknown as {
  config: jest.Mock;
  fs: { unlink: jest.Mock; mv: jest.Mock };
  MediaCollection: { copyToMediaStore: jest.Mock };
};

/**
 * Queues the reply for the next `config` call only, so a test calls this once per expected
 * transfer, before saving. `path` is what the response reports as the stored file, whatever path
 * was asked for.
 */
function answer(status: number, path = '/mock/cache/route.gpx') {
  const fetch = jest.fn(async () => ({ path: () => path, info: () => ({ status }) }));
  lib.config.mockReturnValueOnce({ fetch });
  return fetch;
}
const gpx = { url: 'http://127.0.0.1:1/downloads/route.gpx', fileName: 'route.gpx', mimeType: 'application/gpx+xml' };

const os = Platform.OS;
// Clearing drops recorded calls but keeps queued one-time replies, so a reply that a test leaves
// unused would reach a later test.
afterEach(() => {
  Platform.OS = os;
  jest.clearAllMocks();
});

// The first three names are refused by equality, the rest by a backslash, slash or control
// character inside them.
test.each(['', '.', '..', 'a/b.gpx', '..\\x.gpx', 'nul\u0000.gpx'])('the name %j is refused', (name) => {
  expect(() => assertPlainDownloadName(name)).toThrow('Refused download file name');
});

test('Android: into the cache with a time limit, then into the Download collection; the cache copy goes', async () => {
  Platform.OS = 'android';
  const fetch = answer(200);
  lib.MediaCollection.copyToMediaStore.mockResolvedValueOnce('content://media/downloads/7');
  await expect(downloads.saveToDownloads({ ...gpx, timeoutMs: 5000 })).resolves.toBe('content://media/downloads/7');
  expect(lib.config).toHaveBeenCalledWith({ path: '/mock/cache/route.gpx', timeout: 5000 });
  expect(fetch).toHaveBeenCalledWith('GET', gpx.url);
  expect(lib.MediaCollection.copyToMediaStore).toHaveBeenCalledWith(
    { name: 'route.gpx', parentFolder: '', mimeType: 'application/gpx+xml' },
    'Download',
    '/mock/cache/route.gpx',
  );
  expect(lib.fs.unlink).toHaveBeenCalledWith('/mock/cache/route.gpx');
});

// 404 lies outside 200–299, so the fetch step throws before the media store is reached.
test('a server error is a failure and stores nothing', async () => {
  Platform.OS = 'android';
  answer(404);
  await expect(downloads.saveToDownloads(gpx)).rejects.toThrow('HTTP 404');
  expect(lib.MediaCollection.copyToMediaStore).not.toHaveBeenCalled();
});

// The name is checked while the cache path is being built, ahead of `config`, so no reply is
// queued here.
test('a refused name fetches nothing', async () => {
  await expect(downloads.saveToDownloads({ ...gpx, fileName: '../x.gpx' })).rejects.toThrow('Refused');
  expect(lib.config).not.toHaveBeenCalled();
});

test('Android pictures go through the download manager with its notification', async () => {
  Platform.OS = 'android';
  answer(200, '/mock/pictures/p.jpg');
  await downloads.saveToPictures({
    url: 'http://127.0.0.1:1/p.jpg',
    fileName: 'p.jpg',
    mimeType: 'image/jpeg',
    description: 'Image',
  });
  expect(lib.config).toHaveBeenCalledWith(
    expect.objectContaining({
      addAndroidDownloads: expect.objectContaining({
        useDownloadManager: true,
        notification: true,
        path: '/mock/pictures/p.jpg',
        mime: 'image/jpeg',
        description: 'Image',
      }),
    }),
  );
});

// The resolved path is the documents target built from the file name, not the cache path the
// response reports.
test('iOS keeps the file in the documents folder', async () => {
  Platform.OS = 'ios';
  answer(200);
  await expect(downloads.saveToDownloads(gpx)).resolves.toBe('/mock/documents/route.gpx');
  expect(lib.fs.mv).toHaveBeenCalledWith('/mock/cache/route.gpx', '/mock/documents/route.gpx');
});
