import type { HttpLibrary } from './importHttpLibrary';

/**
 * The HTTP library, fetched as a script of its own when the first request is made: the first
 * screen makes none, so the start script does not carry it.
 */
export function importHttpLibrary(): Promise<HttpLibrary> {
  return import('axios');
}
