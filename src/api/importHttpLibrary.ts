import type * as Axios from 'axios';

/** The HTTP library's module (axios). */
export type HttpLibrary = typeof Axios;

/**
 * The HTTP library. Here (Android, iOS) it is in the one bundle and runs on this first call; the
 * web build fetches it as a script of its own with the first request (the .web twin).
 */
export function importHttpLibrary(): HttpLibrary | Promise<HttpLibrary> {
  // A call-time require: the library runs with the first request, not when the start runs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('axios') as HttpLibrary;
}
