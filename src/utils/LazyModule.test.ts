import { LazyModule, ModuleLoadTimeout, type LoadTimer } from './LazyModule';

/** A promise settled by the test. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Timers that fire only when the test says so. */
class ManualTimer implements LoadTimer {
  pending = new Map<number, () => void>();
  private next = 1;
  start(callback: () => void, _ms: number): unknown {
    const id = this.next++;
    this.pending.set(id, callback);
    return id;
  }
  cancel(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  fireAll(): void {
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback();
  }
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('LazyModule', () => {
  it('takes a module at hand on the first request, without calling listeners', () => {
    const importer = jest.fn(() => ({ name: 'steps' }));
    const lazy = new LazyModule(importer);
    const listener = jest.fn();
    lazy.subscribe(listener);
    expect(lazy.state.status).toBe('idle');
    expect(importer).not.toHaveBeenCalled();
    expect(lazy.request()).toEqual({ status: 'loaded', module: { name: 'steps' } });
    lazy.request();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('loads a fetched module once, keeps the same state object meanwhile and tells its listeners', async () => {
    const load = deferred<{ name: string }>();
    const importer = jest.fn(() => load.promise);
    const lazy = new LazyModule(importer, { timer: new ManualTimer() });
    const listener = jest.fn();
    lazy.subscribe(listener);
    const loading = lazy.request();
    expect(loading.status).toBe('loading');
    expect(lazy.request()).toBe(loading);
    expect(importer).toHaveBeenCalledTimes(1);
    load.resolve({ name: 'steps' });
    await flush();
    expect(lazy.state).toEqual({ status: 'loaded', module: { name: 'steps' } });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  type BreakLoad = (load: { reject: (error: unknown) => void }, timer: ManualTimer) => void;
  const rejectLoad: BreakLoad = (load) => load.reject(new Error('chunk 404'));
  const stallLoad: BreakLoad = (_load, timer) => timer.fireAll();
  it.each([
    ['rejects', rejectLoad, Error],
    ['stalls past its time limit', stallLoad, ModuleLoadTimeout],
  ])('fails when the load %s, and a retry loads again', async (_title, breakIt, errorType) => {
    const timer = new ManualTimer();
    let load = deferred<string>();
    const importer = jest.fn(() => load.promise);
    const lazy = new LazyModule(importer, { timer, timeoutMs: 5000 });
    const listener = jest.fn();
    lazy.subscribe(listener);
    lazy.request();
    breakIt(load, timer);
    await flush();
    const failed = lazy.state;
    expect(failed.status).toBe('failed');
    expect(failed.status === 'failed' && failed.error).toBeInstanceOf(errorType);
    // a request does not retry by itself: the user asks
    lazy.request();
    expect(importer).toHaveBeenCalledTimes(1);

    load = deferred<string>();
    lazy.retry();
    expect(lazy.state.status).toBe('loading');
    expect(importer).toHaveBeenCalledTimes(2);
    load.resolve('steps');
    await flush();
    expect(lazy.state).toEqual({ status: 'loaded', module: 'steps' });
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('takes a load that finishes after its time limit', async () => {
    const timer = new ManualTimer();
    const load = deferred<string>();
    const lazy = new LazyModule(() => load.promise, { timer });
    lazy.request();
    timer.fireAll();
    expect(lazy.state.status).toBe('failed');
    load.resolve('late');
    await flush();
    expect(lazy.state).toEqual({ status: 'loaded', module: 'late' });
  });

  it('ignores the failure of an attempt a retry has replaced', async () => {
    const timer = new ManualTimer();
    const first = deferred<string>();
    const second = deferred<string>();
    const loads = [first, second];
    const lazy = new LazyModule(() => loads.shift()!.promise, { timer });
    lazy.request();
    timer.fireAll();
    lazy.retry();
    first.reject(new Error('old attempt'));
    await flush();
    expect(lazy.state.status).toBe('loading');
    second.resolve('steps');
    await flush();
    expect(lazy.state).toEqual({ status: 'loaded', module: 'steps' });
  });

  it('loads again on a request that retries a failed load, quietly', async () => {
    const timer = new ManualTimer();
    const loads = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const importer = jest.fn((): Promise<string> => loads[calls++].promise);
    const lazy = new LazyModule(importer, { timer });
    const listener = jest.fn();
    lazy.request();
    loads[0].reject(new Error('offline'));
    await flush();
    lazy.subscribe(listener);
    expect(lazy.request({ retryFailed: true }).status).toBe('loading');
    expect(importer).toHaveBeenCalledTimes(2);
    expect(listener).not.toHaveBeenCalled();
    // a module being loaded or loaded is not asked for again
    lazy.request({ retryFailed: true });
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('counts an importer that throws as a failed load', () => {
    const lazy = new LazyModule<string>(() => {
      throw new Error('no such module');
    });
    expect(lazy.request().status).toBe('failed');
  });

  it('cancels the time limit once the module is there', async () => {
    const timer = new ManualTimer();
    const load = deferred<string>();
    const lazy = new LazyModule(() => load.promise, { timer });
    lazy.request();
    expect(timer.pending.size).toBe(1);
    load.resolve('steps');
    await flush();
    expect(timer.pending.size).toBe(0);
  });

  describe('loaded()', () => {
    it('settles with a module at hand, and with a fetched one once it is there', async () => {
      await expect(new LazyModule(() => ({ name: 'now' })).loaded()).resolves.toEqual({ name: 'now' });
      const load = deferred<{ name: string }>();
      const lazy = new LazyModule(() => load.promise, { timer: new ManualTimer() });
      const first = lazy.loaded();
      const second = lazy.loaded();
      load.resolve({ name: 'later' });
      await expect(first).resolves.toEqual({ name: 'later' });
      await expect(second).resolves.toEqual({ name: 'later' });
    });

    it('rejects with the failure, and loads again when asked after it', async () => {
      const attempts = [deferred<string>(), deferred<string>()];
      let call = 0;
      const lazy = new LazyModule(() => attempts[call++].promise, { timer: new ManualTimer() });
      const failed = lazy.loaded();
      attempts[0].reject(new Error('offline'));
      await expect(failed).rejects.toThrow('offline');
      const again = lazy.loaded();
      expect(call).toBe(2);
      attempts[1].resolve('steps');
      await expect(again).resolves.toBe('steps');
    });

    it('rejects at once when the importer throws', async () => {
      const lazy = new LazyModule<string>(() => {
        throw new Error('no script');
      });
      await expect(lazy.loaded()).rejects.toThrow('no script');
    });

    it('rejects when the load runs out of time', async () => {
      const timer = new ManualTimer();
      const lazy = new LazyModule(() => new Promise<string>(() => undefined), { timer, timeoutMs: 5 });
      const waiting = lazy.loaded();
      timer.fireAll();
      await expect(waiting).rejects.toBeInstanceOf(ModuleLoadTimeout);
      await flush();
    });
  });
});
