import type { HttpLibrary } from './importHttpLibrary';

/** In Node (the logic tests, which would otherwise take the web twin) the library is at hand. */
export function importHttpLibrary(): HttpLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('axios') as HttpLibrary;
}
