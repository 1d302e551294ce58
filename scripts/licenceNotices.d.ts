export interface LicencedPackage {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
  /** The copyright lines of the package's licence file. */
  readonly copyright: string;
  /** Index into `texts` of the rest of its licence file, or -1 when the package ships none. */
  readonly text: number;
}
export interface LicenceNotices {
  readonly packages: readonly LicencedPackage[];
  readonly texts: readonly string[];
}
export function collectLicenceNotices(root: string): LicenceNotices;
export function noticeText(notices: LicenceNotices, item: LicencedPackage): string | null;
export function writeLicenceNotices(root: string): string;
export const noticesFile: string;
