import Constants from 'expo-constants';

import type { PackageInfo } from './PackageInfo';

/** The web build has no installed package: the version comes from the app config. */
export function createPackageInfo(): PackageInfo {
  return {
    version: Constants.expoConfig?.version ?? '',
    buildNumber: '',
    packageName: '',
  };
}
