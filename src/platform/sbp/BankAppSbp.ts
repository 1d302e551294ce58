/*
 * Finds which listed bank apps are installed and opens a link in a chosen one, leaving the device
 * calls to the probe. The probe's platform decides what identifies an app: its scheme on iOS, its
 * package on Android. Listing treats a failed check as "not installed", while opening reports
 * failure as an SbpOpenError.
 */
import { sbpMembers } from '@/platform/sbp/sbpMembers';
import type { SbpMember } from '@/platform/sbp/SbpMember';

import type { BankAppProbe } from './BankAppProbe';
import { SbpOpenError, type BankAppTarget, type Sbp } from './Sbp';

/** `url` with its scheme replaced by `scheme` ("https://qr.nspk.ru/x" with "bank1" gives "bank1://qr.nspk.ru/x"). */
export function withScheme(url: string, scheme: string): string {
  const colon = url.indexOf(':');
  // Covers no colon (-1), an empty scheme (0) and a colon further on, as in "/a:b".
  if (colon <= 0 || !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(url.slice(0, colon))) {
    throw new SbpOpenError(`Not an absolute address: ${url}`);
  }
  return `${scheme}${url.slice(colon)}`;
}

/** The SBP facility over a member list and the platform's app probe. */
export class BankAppSbp implements Sbp {
  constructor(
    private readonly probe: BankAppProbe,
    private readonly members: readonly SbpMember[] = sbpMembers,
  ) {}

  async installedBankApps(): Promise<SbpMember[]> {
    const { probe } = this;
    if (probe.platform === 'web') return [];
    // The checks run concurrently, yet `Promise.all` keeps member order, so `found[index]` below
    // belongs to the member at that index.
    const found = await Promise.all(
      this.members.map(async (member) => {
        try {
          return probe.platform === 'ios'
            ? member.iosScheme !== '' && (await probe.canOpenScheme(member.iosScheme))
            : member.androidPackage !== '' && (await probe.isPackageInstalled(member.androidPackage));
        } catch {
          return false;
        }
      }),
    );
    return this.members.filter((_, index) => found[index]);
  }

  async openInBankApp(url: string, target: BankAppTarget): Promise<void> {
    const { probe } = this;
    try {
      switch (probe.platform) {
        case 'android':
          if (target.androidPackage === '') throw new SbpOpenError('No bank app package given');
          // Awaited inside the try so that a rejection reaches the catch below.
          await probe.openUrlInPackage(url, target.androidPackage);
          return;
        case 'ios':
          if (target.iosScheme === '') throw new SbpOpenError('No bank app scheme given');
          await probe.openUrl(withScheme(url, target.iosScheme));
          return;
        case 'web':
          await probe.openUrl(url);
          return;
      }
    } catch (error) {
      // Errors raised above keep their own message instead of being wrapped again.
      if (error instanceof SbpOpenError) throw error;
      throw new SbpOpenError('The bank app could not be opened', { cause: error });
    }
  }
}
