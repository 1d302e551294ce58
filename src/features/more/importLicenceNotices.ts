import type { LicenceNotices } from './LicenceNotices';

/**
 * The licence notices the build generated from the installed packages. Here (Android, iOS, tests)
 * they are in the one bundle, read on this first call; the web build fetches them as a script of
 * their own (the .web twin).
 */
export function importLicenceNotices(): LicenceNotices {
  return require('./generated/licenceNotices.json') as LicenceNotices;
}
