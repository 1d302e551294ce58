import type { TextLibrary } from './importTextLibrary';

/** In Node (the logic tests, which would otherwise take the web twin) the library is at hand. */
export function importTextLibrary(): TextLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('i18next') as TextLibrary;
}
