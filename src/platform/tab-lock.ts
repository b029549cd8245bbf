// The app can be open in several tabs of one profile. What guards money or access is changed
// in one tab at a time, under a lock of the Web Locks API shared by every tab.
/** Runs a task while no other tab runs one under the same name; rejects when it cannot. */
export type TabLock = <T>(task: () => Promise<T>) => Promise<T>;

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  query?(): Promise<unknown>;
}

/**
 * An exclusive lock of this name shared by every tab of the profile; where the browser has no
 * Web Locks, one kept in this tab only. Either way tasks run one at a time, in the order asked.
 */
export function tabLock(name: string): TabLock {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (!locks) return memoryTabLock();
  // A page's first lock waits while the browser connects it to the lock service, tens of ms on
  // a slow phone: a question asked now has the connection open before the first code is sent.
  locks.query?.().catch(() => {});
  return (task) => locks.request(name, task);
}

/** A lock in this process only (and shared by the "tabs" of a test). */
export function memoryTabLock(): TabLock {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = tail.then(task);
    tail = run.catch(() => {});
    return run;
  };
}
