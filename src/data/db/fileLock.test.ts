import { holdFileLock } from './fileLock';

/** A lock manager like the browser's: one holder per name, the others wait in turn. */
function fakeLocks() {
  const queues = new Map<string, (() => void)[]>();
  const held = new Map<string, () => void>();
  return {
    request(name: string, callback: () => Promise<unknown>) {
      return new Promise<unknown>((resolve) => {
        const run = () => {
          held.set(name, () => {
            held.delete(name);
            resolve(undefined);
            queues.get(name)?.shift()?.();
          });
          void callback();
        };
        if (held.has(name)) queues.set(name, [...(queues.get(name) ?? []), run]);
        else run();
      });
    },
    /** The holding tab closes. */
    release: (name: string) => held.get(name)?.(),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

test('a second tab waits for the database until the first one closes', async () => {
  const locks = fakeLocks();
  let first = false;
  let second = false;
  void holdFileLock('strollium.db', locks).then(() => (first = true));
  void holdFileLock('strollium.db', locks).then(() => (second = true));
  await flush();
  expect([first, second]).toEqual([true, false]);
  locks.release('database:strollium.db');
  await flush();
  expect(second).toBe(true);
});

test('without a lock manager (phones) the open goes ahead at once', async () => {
  await expect(holdFileLock('strollium.db', undefined)).resolves.toBeUndefined();
});
