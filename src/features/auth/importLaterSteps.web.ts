import type { LaterSteps } from './importLaterSteps';

/** The later sign-in steps, fetched as a script of their own when first asked for. */
export function importLaterSteps(): Promise<LaterSteps> {
  return import('./laterSteps');
}
