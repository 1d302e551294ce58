import type { LicenceNotices } from './LicenceNotices';

/** The licence notices, fetched as a script of their own when the licences page first opens. */
export async function importLicenceNotices(): Promise<LicenceNotices> {
  // The file is made by every build and test run (scripts/licenceNotices.js), so a fresh clone
  // has it only once the app config has run.
  // @ts-ignore
  const notices = (await import('./generated/licenceNotices.json')) as { default: LicenceNotices };
  return notices.default;
}
