/*
 * Checks the file name rule and the behaviour that callers of the file system port rely on.
 */
import { assertPlainFileName, UnsafeFileNameError } from './fileName';
import { fileSystem } from './index';

describe('assertPlainFileName', () => {
  test.each(['tracks_2024-05-01.json', 'all-track-collections.json', 'benches 2.json', 'a', 'poi(1)+x.json'])(
    'accepts %j',
    (name) => expect(assertPlainFileName(name)).toBe(name),
  );

  // "%2e%2e%2fx" fails at its first character, as "%" is not allowed, so nothing needs decoding.
  // The last name is one over the limit of 255.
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
  test('write, read, delete; reading a missing file rejects, deleting one does not', async () => {
    await fileSystem.writeText('a.json', '[]');
    expect(await fileSystem.readText('a.json')).toBe('[]');
    await fileSystem.delete('a.json');
    // The second delete meets a missing file and must still resolve.
    await fileSystem.delete('a.json');
    await expect(fileSystem.readText('a.json')).rejects.toThrow();
    expect(fileSystem.documentsUri()).toMatch(/\/$/);
  });
});
