import { laterPart } from '@/navigation/laterPart';

import type { LaterSteps } from './importLaterSteps';

/**
 * The later sign-in steps. The web build fetches them with the rest of the app past its first
 * screen (the later part), as one script.
 */
export function importLaterSteps(): Promise<LaterSteps> {
  return laterPart.loaded().then((part) => part.signInSteps);
}
