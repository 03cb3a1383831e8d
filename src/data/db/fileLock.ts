// On the web the database file can be open in one tab at a time: a second tab's open fails, and
// that tab's database worker stays unusable until a reload. A tab therefore takes a lock first, held
// for the life of the page; a later tab waits for it and opens once the earlier tab has closed.
type LockManagerLike = { request(name: string, callback: () => Promise<unknown>): Promise<unknown> };

// Held locks by manager and name: a second open in the same page (after a failed one) reuses the
// lock this page already holds instead of waiting for itself.
const held = new WeakMap<LockManagerLike, Map<string, Promise<void>>>();

export function holdFileLock(
  name: string,
  locks: LockManagerLike | undefined = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks,
): Promise<void> {
  // Phones have no such lock manager, and there each app has its own database.
  if (!locks) return Promise.resolve();
  let byName = held.get(locks);
  if (!byName) held.set(locks, (byName = new Map()));
  const known = byName.get(name);
  if (known) return known;
  const lock = new Promise<void>((granted, failed) => {
    locks
      .request(`database:${name}`, () => {
        granted();
        return new Promise(() => undefined);
      })
      .catch(failed);
  });
  byName.set(name, lock);
  // A refused request is not kept: the next open asks again.
  lock.catch(() => byName.delete(name));
  return lock;
}
