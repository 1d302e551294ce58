/*
 * Supplies constant package details, each of which a test can replace by constructor argument.
 */
import type { PackageInfo } from './PackageInfo';

/** Fixed package information for tests. */
export class FakePackageInfo implements PackageInfo {
  constructor(
    readonly version = '1.0.0',
    readonly buildNumber = '1',
    readonly packageName = 'com.example.loungepass',
  ) {}
}
