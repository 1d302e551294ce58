export interface LicencedPackage {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
  /** Index into `texts`, or -1 when the package ships no licence file. */
  readonly text: number;
}
export interface LicenceNotices {
  readonly packages: readonly LicencedPackage[];
  readonly texts: readonly string[];
}
export function collectLicenceNotices(root: string): LicenceNotices;
export function writeLicenceNotices(root: string): string;
export const noticesFile: string;
