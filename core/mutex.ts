/**
 * One task at a time: each call starts when the previous one has settled, whatever its outcome.
 * Tasks chain on a promise, so a waiting caller costs nothing and order is first come, first served.
 */
export function createMutex(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

/** One mutex per key (e.g. per stored value), created on first use. */
export function createKeyedMutex(): <T>(key: string, task: () => Promise<T>) => Promise<T> {
  const locks = new Map<string, <T>(task: () => Promise<T>) => Promise<T>>();
  return <T>(key: string, task: () => Promise<T>): Promise<T> => {
    let lock = locks.get(key);
    if (!lock) {
      lock = createMutex();
      locks.set(key, lock);
    }
    return lock(task);
  };
}
