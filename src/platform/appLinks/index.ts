import type { AppLinks } from './AppLinks';
import { ExpoAppLinks } from './ExpoAppLinks';

/** The native app links (expo-linking). */
export function createAppLinks(): AppLinks {
  return new ExpoAppLinks();
}
