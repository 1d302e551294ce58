/**
 * Process-wide registry of objects looked up by a typed token.
 *
 * Three kinds of registration: a factory (a new object per lookup), a singleton
 * (one object given at registration) and an asynchronous singleton (created at
 * once, usable only after its promise settles). `allReady()` resolves once every
 * asynchronous singleton registered so far has completed.
 */
export class ServiceToken<T> {
  /** Phantom field so that tokens of different types do not mix. */
  readonly phantom?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `ServiceToken(${this.name})`;
  }
}

type Entry =
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'singleton'; value: unknown }
  | { kind: 'async'; state: 'pending' | 'ready' | 'failed'; value?: unknown; error?: unknown; promise: Promise<unknown> };

export class ServiceNotReadyError extends Error {}
export class ServiceNotRegisteredError extends Error {}

/** True in development builds (the dev server, tests); false in release builds and where the flag is unknown. */
function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export interface ServiceRegistryOptions {
  /** Whether `getOr` throws on a missing registration instead of falling back; development builds by default. */
  readonly strict?: boolean;
}

export class ServiceRegistry {
  private readonly entries = new Map<ServiceToken<unknown>, Entry>();
  private readonly readyListeners = new Set<() => void>();
  private readonly strict: boolean;

  constructor(options: ServiceRegistryOptions = {}) {
    this.strict = options.strict ?? isDevelopmentBuild();
  }

  registerFactory<T>(token: ServiceToken<T>, create: () => T): void {
    this.entries.set(token, { kind: 'factory', create });
  }

  registerSingleton<T>(token: ServiceToken<T>, value: T): void {
    this.entries.set(token, { kind: 'singleton', value });
  }

  /** Starts `create` at once; the value can be looked up once it resolves. */
  registerSingletonAsync<T>(token: ServiceToken<T>, create: () => Promise<T>): Promise<T> {
    const promise = Promise.resolve().then(create);
    const entry: Entry = { kind: 'async', state: 'pending', promise };
    this.entries.set(token, entry);
    promise.then(
      (value) => {
        entry.state = 'ready';
        entry.value = value;
        this.notifyIfReady();
      },
      (error: unknown) => {
        entry.state = 'failed';
        entry.error = error;
      },
    );
    return promise;
  }

  isRegistered<T>(token: ServiceToken<T>): boolean {
    return this.entries.has(token);
  }

  get<T>(token: ServiceToken<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new ServiceNotRegisteredError(`${token.name} is not registered`);
    switch (entry.kind) {
      case 'factory':
        return entry.create() as T;
      case 'singleton':
        return entry.value as T;
      case 'async':
        if (entry.state !== 'ready') throw new ServiceNotReadyError(`${token.name} is not ready`);
        return entry.value as T;
    }
  }

  /**
   * Like `get`, for a token that start-up always registers: a missing registration is a wiring
   * fault, so development builds throw `ServiceNotRegisteredError`; a release build carries on
   * with `fallback`. A registered but not yet ready asynchronous singleton throws as `get` does.
   */
  getOr<T, F>(token: ServiceToken<T>, fallback: F): T | F {
    if (this.entries.has(token)) return this.get(token);
    if (this.strict) throw new ServiceNotRegisteredError(`${token.name} is not registered`);
    return fallback;
  }

  /** Resolves when the asynchronous singleton is ready. */
  getAsync<T>(token: ServiceToken<T>): Promise<T> {
    const entry = this.entries.get(token);
    if (!entry) return Promise.reject(new ServiceNotRegisteredError(`${token.name} is not registered`));
    if (entry.kind === 'async') return entry.promise as Promise<T>;
    return Promise.resolve(this.get(token));
  }

  /** True when every asynchronous singleton registered so far has completed. */
  isReady(): boolean {
    for (const entry of this.entries.values()) {
      if (entry.kind === 'async' && entry.state !== 'ready') return false;
    }
    return true;
  }

  /** Resolves once every asynchronous singleton is ready; never resolves if one fails. */
  allReady(): Promise<void> {
    if (this.isReady()) return Promise.resolve();
    return new Promise((resolve) => {
      const listener = () => {
        this.readyListeners.delete(listener);
        resolve();
      };
      this.readyListeners.add(listener);
    });
  }

  /** Calls `listener` whenever the registry becomes ready; returns the unsubscribe function. */
  onReady(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  /** Forgets every registration. Tests only: the app never resets its registry. */
  resetForTests(): void {
    this.entries.clear();
    this.readyListeners.clear();
  }

  private notifyIfReady(): void {
    if (!this.isReady()) return;
    for (const listener of [...this.readyListeners]) listener();
  }
}

/** The one registry of the process. */
export const services = new ServiceRegistry();
