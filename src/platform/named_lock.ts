/**
 * Exclusive locks on names: the Web Locks API where the browser has it, so
 * a lock is held across all tabs of the origin (and let go when its tab
 * closes); elsewhere (the phone's web view without it, Node) a lock within
 * this page.
 */

/** Runs tasks one after another; a failed task does not stop the next. */
export class Serial {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(task: () => Promise<T>): Promise<T> {
    const next = this.tail.then(task, task);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

const localLocks = new Map<string, Serial>();

export function withNamedLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (locks && typeof locks.request === 'function') return locks.request(name, { mode: 'exclusive' }, work) as Promise<T>;
  let serial = localLocks.get(name);
  if (!serial) localLocks.set(name, (serial = new Serial()));
  return serial.run(work);
}
