import type * as LaterStepsModule from './laterSteps';

export type LaterSteps = typeof LaterStepsModule;

/**
 * The later sign-in steps. Here (Android, iOS, tests) the module is at hand in the one bundle and
 * runs on this first call, so the steps come back at once; the web build fetches them as a script
 * of their own (the .web twin).
 */
export function importLaterSteps(): LaterSteps | Promise<LaterSteps> {
  return require('./laterSteps') as LaterSteps;
}
