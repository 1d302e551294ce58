import type { LaterApp } from './laterApp';

/**
 * The later part. Here (Android, iOS, tests) it is in the one bundle and its modules run on
 * this first call; the web build fetches it as a script of its own (the .web twin).
 */
export function importLaterApp(): LaterApp | Promise<LaterApp> {
  // A call-time require: the part runs here, not when the start runs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./laterApp') as typeof import('./laterApp')).laterApp;
}
