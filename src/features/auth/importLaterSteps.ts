import type * as LaterStepsModule from './laterSteps';

export type LaterSteps = typeof LaterStepsModule;

/**
 * The later sign-in steps. Here (Android, iOS, tests) the module is at hand in the one bundle and
 * runs on this first call, so the steps come back at once; the web build fetches them as a script
 * of their own (the .web twin).
 */
export function importLaterSteps(): LaterSteps | Promise<LaterSteps> {
  // A call-time require: the module runs here, not when the sign-in screen's module does.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./laterSteps') as LaterSteps;
}
