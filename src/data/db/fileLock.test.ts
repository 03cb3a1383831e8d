/*
 * Checks that one page at a time gets a database's lock, using an in-memory lock manager. Tabs of
 * one fakeBrowser share its holders and queues, so they compete for a name, yet holdFileLock sees
 * each as a separate manager.
 */
import { holdFileLock } from './fileLock';

/** The browser's locks: one holder per name, the others wait in turn; each tab has its own manager. */
function fakeBrowser() {
  const queues = new Map<string, (() => void)[]>();
  const held = new Map<string, () => void>();
  const tab = () => ({
    request(name: string, callback: () => Promise<unknown>) {
      return new Promise<unknown>((resolve) => {
        const run = () => {
          held.set(name, () => {
            // The name is freed before the next waiter starts, because that waiter's run records
            // itself as the holder.
            held.delete(name);
            resolve(undefined);
            queues.get(name)?.shift()?.();
          });
          // Not awaited: holdFileLock's callback returns a promise that never settles, so only
          // release ends the hold.
          void callback();
        };
        if (held.has(name)) queues.set(name, [...(queues.get(name) ?? []), run]);
        else run();
      });
    },
  });
  return {
    tab,
    /** The holding tab closes. */
    release: (name: string) => held.get(name)?.(),
  };
}

/**
 * A timer fires after pending promise callbacks, so a lock already granted has set its flag by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

test('a second tab waits for the database until the first one closes', async () => {
  const browser = fakeBrowser();
  let first = false;
  let second = false;
  void holdFileLock('strollium.db', browser.tab()).then(() => (first = true));
  void holdFileLock('strollium.db', browser.tab()).then(() => (second = true));
  await flush();
  expect([first, second]).toEqual([true, false]);
  // holdFileLock requests the lock under this prefixed name.
  browser.release('database:strollium.db');
  await flush();
  expect(second).toBe(true);
});

test('an open tried again in the same tab (after a failed one) goes ahead with the lock it holds', async () => {
  const tab = fakeBrowser().tab();
  await holdFileLock('strollium.db', tab);
  let again = false;
  void holdFileLock('strollium.db', tab).then(() => (again = true));
  await flush();
  expect(again).toBe(true);
});

test('without a lock manager (phones) the open goes ahead at once', async () => {
  await expect(holdFileLock('strollium.db', undefined)).resolves.toBeUndefined();
});
