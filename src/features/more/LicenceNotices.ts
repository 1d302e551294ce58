/** One package the app is built from, as the build's generator lists it (scripts/licenceNotices.js). */
export interface LicencedPackage {
  readonly name: string;
  readonly version: string;
  /** The licence type the package declares (an SPDX expression such as "MIT"), or "UNKNOWN". */
  readonly licence: string;
  /** Index into `texts` of its licence text, or -1 when the package ships none. */
  readonly text: number;
}

/** The licence notices of the build: the packages, and each distinct licence text once. */
export interface LicenceNotices {
  readonly packages: readonly LicencedPackage[];
  readonly texts: readonly string[];
}

/** The licence text of a package, or null when it ships none. */
export function licenceTextOf(notices: LicenceNotices, item: LicencedPackage): string | null {
  return item.text >= 0 && item.text < notices.texts.length ? notices.texts[item.text] : null;
}
