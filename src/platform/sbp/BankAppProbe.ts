/** The platform calls behind the SBP facility; plain so that the facility's logic can be tested. */
export interface BankAppProbe {
  readonly platform: 'ios' | 'android' | 'web';
  /** iOS: whether an installed app answers the URL scheme (it must be a declared query scheme). */
  canOpenScheme(scheme: string): Promise<boolean>;
  /** Android: whether the package is installed and visible to the app (declared in the manifest's queries). */
  isPackageInstalled(packageName: string): Promise<boolean>;
  /** Opens an address with whatever app the platform picks. */
  openUrl(url: string): Promise<void>;
  /** Android: opens an address in the app of `packageName` only. */
  openUrlInPackage(url: string, packageName: string): Promise<void>;
}
