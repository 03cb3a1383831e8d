// On the web the database file can be open in one tab at a time: a second tab's open fails, and
// that tab's database worker stays unusable until a reload. A tab therefore takes a lock first, held
// for the life of the page; a later tab waits for it and opens once the earlier tab has closed.
type LockManagerLike = { request(name: string, callback: () => Promise<unknown>): Promise<unknown> };

export function holdFileLock(
  name: string,
  locks: LockManagerLike | undefined = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks,
): Promise<void> {
  // Phones have no such lock manager, and there each app has its own database.
  if (!locks) return Promise.resolve();
  return new Promise((granted, failed) => {
    locks
      .request(`database:${name}`, () => {
        granted();
        return new Promise(() => undefined);
      })
      .catch(failed);
  });
}
