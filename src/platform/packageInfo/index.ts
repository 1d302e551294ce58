/*
 * Collects the native package details into a plain object, with "" for what is unknown; only the
 * version tries the app config first.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfo } from './PackageInfo';

/** The installed package as expo-application reports it. */
export function createPackageInfo(): PackageInfo {
  return {
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    packageName: Application.applicationId ?? '',
  };
}
