import type { LaterApp } from './laterApp';

/** The later part, fetched as a script of its own when first asked for. */
export async function importLaterApp(): Promise<LaterApp> {
  return (await import('./laterApp')).laterApp;
}
