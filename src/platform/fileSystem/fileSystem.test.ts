import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { downloads, fileSystemFake } from '../../../test/fakes/fileSystem';
import { assertPlainFileName, UnsafeFileNameError } from './fileName';
import { fileSystem } from './index';

describe('assertPlainFileName', () => {
  test.each(['tracks_2024-05-01.json', 'all-track-collections.json', 'benches 2.json', 'a', 'poi(1)+x.json'])(
    'accepts %j',
    (name) => expect(assertPlainFileName(name)).toBe(name),
  );

  test.each([
    '',
    '.',
    '..',
    '../secrets.json',
    'a/b.json',
    '/etc/passwd',
    'a\\b.json',
    '.hidden',
    '%2e%2e%2fx',
    'x\u0000.json',
    'a'.repeat(256),
  ])('refuses %j', (name) => {
    expect(() => assertPlainFileName(name)).toThrow(UnsafeFileNameError);
  });
});

describe('fileSystem (the fake the data layer tests use)', () => {
  let server: http.Server;
  let base: string;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.url === '/files/tracks.json') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('[{"id":1,"name":"Rondje Ede"}]');
      } else {
        res.writeHead(404);
        res.end('nope');
      }
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  });

  test('downloads over HTTP into the documents folder and reads the text back', async () => {
    await fileSystem.download(`${base}/files/tracks.json`, 'tracks.json');
    expect(await fileSystem.exists('tracks.json')).toBe(true);
    expect(JSON.parse(await fileSystem.readText('tracks.json'))).toEqual([{ id: 1, name: 'Rondje Ede' }]);
    expect(downloads).toEqual([{ url: `${base}/files/tracks.json`, name: 'tracks.json' }]);
  });

  test('a failed download rejects and leaves the older file alone', async () => {
    fileSystemFake.putFile('tracks.json', 'old');
    await expect(fileSystem.download(`${base}/files/missing.json`, 'tracks.json')).rejects.toThrow('HTTP 404');
    expect(await fileSystem.readText('tracks.json')).toBe('old');
  });

  test('a server file name that leaves the folder is refused before anything is fetched', async () => {
    await expect(fileSystem.download(`${base}/files/tracks.json`, '../tracks.json')).rejects.toThrow(
      UnsafeFileNameError,
    );
    expect(downloads).toEqual([]);
  });

  test('write, read, delete; reading a missing file rejects, deleting one does not', async () => {
    await fileSystem.writeText('a.json', '[]');
    expect(await fileSystem.readText('a.json')).toBe('[]');
    await fileSystem.delete('a.json');
    await fileSystem.delete('a.json');
    await expect(fileSystem.readText('a.json')).rejects.toThrow();
    expect(fileSystem.documentsUri()).toMatch(/\/$/);
  });
});
