import type { TextLibrary } from './importTextLibrary';

/**
 * The translation library, fetched as a script of its own: the first screen's texts are plain
 * ones read from the bundled files, and the screens that fill placeholders wait for it.
 */
export function importTextLibrary(): Promise<TextLibrary> {
  return import('i18next');
}
