import type { HoldAcrossTabs } from './tabLock.types';

/**
 * The browser's Web Locks: one tab of the origin holds a lock until it releases it or closes;
 * the others wait in turn and are handed it then.
 */
export const holdAcrossTabs: HoldAcrossTabs = async (name) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // No locks to share (an old browser): this tab takes it, and a second tab's use fails on its own.
  if (!locks) return { held: () => true, whenHeld: Promise.resolve(), release: () => {} };

  let held = false;
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The lock lasts as long as the promise its callback returns: until `release`.
  const keep = () => {
    held = true;
    return released.then(() => {
      held = false;
    });
  };
  const free = await new Promise<boolean>((answer) => {
    void locks.request(name, { ifAvailable: true }, (lock) => {
      answer(lock !== null);
      return lock ? keep() : undefined;
    });
  });
  const abort = new AbortController();
  const whenHeld = free
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        locks
          .request(name, { signal: abort.signal }, () => {
            resolve();
            return keep();
          })
          // Released before it was handed over: this tab stops waiting.
          .catch(() => undefined);
      });
  return {
    held: () => held,
    whenHeld,
    release: () => {
      abort.abort();
      release();
    },
  };
};
