import type { AxiosError } from 'axios';

import { LazyModule } from '@/utils/LazyModule';

import { importHttpLibrary, type HttpLibrary } from './importHttpLibrary';

/** The HTTP library (axios), loaded with the first request (at once where it is in the bundle). */
export const httpLibrary = new LazyModule<HttpLibrary>(importHttpLibrary);

/** The library, which must be loaded already (a client is made only once it is). */
export function loadedHttpLibrary(): HttpLibrary {
  const state = httpLibrary.request();
  if (state.status !== 'loaded') throw new Error('The HTTP library is used before it is loaded');
  return state.module;
}

/**
 * Runs `work` once the library is there: in this call when it is loaded already (the one bundle,
 * and every request after the first), else once its script has come. A failed load rejects with
 * what `loadFailure` makes of it (by default the load's own error).
 */
export function withHttpLibrary<T>(work: () => Promise<T>, loadFailure: (error: unknown) => unknown = (error) => error): Promise<T> {
  if (httpLibrary.request().status === 'loaded') return work();
  return httpLibrary.loaded().then(work, (error: unknown) => {
    throw loadFailure(error);
  });
}

/** Whether `error` is the HTTP library's failure (an error status, no answer, a time-out). */
export function isHttpFailure(error: unknown): error is AxiosError {
  // Where the library is in the bundle this loads it at once; on the web only a loaded library
  // can have made the failure.
  const state = httpLibrary.request();
  return state.status === 'loaded' && state.module.isAxiosError(error);
}
