/** One pending call of a fake: the test settles it when it likes. */
export interface PendingCall<A extends unknown[], T> {
  args: A;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A fake operation whose every call stays pending until the test settles it, so a test can
 * finish overlapping loads in any order or leave one stalled.
 */
export function deferredCalls<A extends unknown[], T>() {
  const calls: PendingCall<A, T>[] = [];
  const fn = (...args: A): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      calls.push({ args, resolve, reject });
    });
  return { fn, calls };
}

/** Lets every settled promise run its handlers. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
