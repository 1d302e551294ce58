import { ServiceToken } from '@/core/ServiceRegistry';

/** What the platform reports about this app's installed package. */
export interface PackageInfo {
  /** The version shown to users, e.g. "1.4.0". */
  readonly version: string;
  /** The build number (Android version code, iOS build). */
  readonly buildNumber: string;
  /** The Android package name or the iOS bundle id. */
  readonly packageName: string;
}

export const PackageInfoToken = new ServiceToken<PackageInfo>('PackageInfo');
