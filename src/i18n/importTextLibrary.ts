/** The translation library's module (i18next). */
export type TextLibrary = typeof import('i18next');

/**
 * The translation library, for the texts with placeholders and plurals. Here (Android, iOS) it is
 * in the one bundle and runs on this first call; the web build fetches it as a script of its own
 * with the screens after the sign-in (the .web twin).
 */
export function importTextLibrary(): TextLibrary | Promise<TextLibrary> {
  // A call-time require: the library runs when a text first needs it, not when the start runs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('i18next') as TextLibrary;
}
