import { ServiceToken } from '@/core/ServiceRegistry';
import type { SbpMember } from '@/platform/sbp/SbpMember';

/** Where a payment link goes: the bank app's Android package and iOS URL scheme. */
export interface BankAppTarget {
  readonly androidPackage: string;
  readonly iosScheme: string;
}

/** The SBP bank-app facility: which member bank apps are installed, and opening a link in one. */
export interface Sbp {
  /** The members whose app is installed on this device, in member-list order (none on the web). */
  installedBankApps(): Promise<SbpMember[]>;
  /**
   * Opens `url` in a bank app: on Android in the app of `androidPackage`, on iOS through
   * the URL scheme `iosScheme` (the link's own scheme is replaced by it). On the web the
   * link opens in the browser. Fails with `SbpOpenError`.
   */
  openInBankApp(url: string, target: BankAppTarget): Promise<void>;
}

export const SbpToken = new ServiceToken<Sbp>('Sbp');

export class SbpOpenError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SbpOpenError';
  }
}
