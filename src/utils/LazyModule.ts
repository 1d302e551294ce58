/** Where a module loaded on demand stands. */
export type LazyModuleState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly module: T }
  | { readonly status: 'failed'; readonly error: unknown };

/** The one-shot timer of the time limit; tests hand in their own. */
export interface LoadTimer {
  start(callback: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

const systemLoadTimer: LoadTimer = {
  start: (callback, ms) => setTimeout(callback, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The failure of a load that did not finish within its time limit. */
export class ModuleLoadTimeout extends Error {
  constructor(readonly ms: number) {
    super(`the module did not load within ${ms} ms`);
    this.name = 'ModuleLoadTimeout';
  }
}

export interface LazyModuleOptions {
  /** A load not finished by then counts as failed (it may still finish later). Default 20 s. */
  readonly timeoutMs?: number;
  readonly timer?: LoadTimer;
}

const IDLE = { status: 'idle' } as const;
const LOADING = { status: 'loading' } as const;

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * A module fetched when first needed. The importer either hands the module back at once (one
 * bundle: the module runs on that call) or with a promise (a script of its own). A failed or
 * stalled load says so (`failed`) and `retry()` asks again; a load that finishes after its time
 * limit is still taken. Listeners hear of every change that happens after `request()` returned.
 */
export class LazyModule<T> {
  private current: LazyModuleState<T> = IDLE;
  private attempt = 0;
  private readonly listeners = new Set<() => void>();
  private readonly timeoutMs: number;
  private readonly timer: LoadTimer;

  constructor(
    private readonly importer: () => T | PromiseLike<T>,
    options: LazyModuleOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? 20_000;
    this.timer = options.timer ?? systemLoadTimer;
  }

  /** The same object until the next change (usable as a snapshot of useSyncExternalStore). */
  get state(): LazyModuleState<T> {
    return this.current;
  }

  /**
   * Starts the load unless it has started; with `retryFailed`, also after a failure (the user
   * asked again). No listener is called during this call: a module at hand is `loaded` when it
   * returns, one that is fetched is `loading`.
   */
  request(options: { retryFailed?: boolean } = {}): LazyModuleState<T> {
    const status = this.current.status;
    if (status === 'idle' || (status === 'failed' && options.retryFailed === true)) this.load();
    return this.current;
  }

  /** After a failure: loads again. Does nothing in any other state. */
  retry(): void {
    if (this.current.status !== 'failed') return;
    this.load();
    this.notify();
  }

  /**
   * The module once it is there: starts the load (again after a failure) and settles with the
   * module, or rejects with the failure of this attempt.
   */
  loaded(): Promise<T> {
    const now = this.request({ retryFailed: true });
    if (now.status === 'loaded') return Promise.resolve(now.module);
    if (now.status === 'failed') return Promise.reject(now.error);
    return new Promise<T>((resolve, reject) => {
      const unsubscribe = this.subscribe(() => {
        const state = this.current;
        if (state.status === 'loaded') resolve(state.module);
        else if (state.status === 'failed') reject(state.error);
        else return;
        unsubscribe();
      });
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private load(): void {
    const attempt = ++this.attempt;
    let result: T | PromiseLike<T>;
    try {
      result = this.importer();
    } catch (error) {
      this.current = { status: 'failed', error };
      return;
    }
    if (!isPromiseLike(result)) {
      this.current = { status: 'loaded', module: result };
      return;
    }
    this.current = LOADING;
    let settled = false;
    const handle = this.timer.start(() => {
      if (settled) return;
      this.fail(attempt, new ModuleLoadTimeout(this.timeoutMs));
    }, this.timeoutMs);
    result.then(
      (module) => {
        settled = true;
        this.timer.cancel(handle);
        // Any attempt that brings the module ends the wait, even one past its time limit.
        if (this.current.status === 'loaded') return;
        this.current = { status: 'loaded', module };
        this.notify();
      },
      (error: unknown) => {
        settled = true;
        this.timer.cancel(handle);
        this.fail(attempt, error);
      },
    );
  }

  /** Only the latest attempt's failure counts; an older one may be outrun by a retry. */
  private fail(attempt: number, error: unknown): void {
    if (attempt !== this.attempt || this.current.status !== 'loading') return;
    this.current = { status: 'failed', error };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
