import type { SbpMember } from '@/platform/sbp/SbpMember';

import { SbpOpenError, type BankAppTarget, type Sbp } from './Sbp';

/** An SBP facility for tests: `installed` is the bank list; every opened link is recorded. */
export class FakeSbp implements Sbp {
  installed: SbpMember[] = [];
  readonly opened: { url: string; target: BankAppTarget }[] = [];
  /** When set, opening fails as a missing bank app would. */
  failOpen = false;

  async installedBankApps(): Promise<SbpMember[]> {
    return [...this.installed];
  }

  async openInBankApp(url: string, target: BankAppTarget): Promise<void> {
    if (this.failOpen) throw new SbpOpenError('The bank app could not be opened');
    this.opened.push({ url, target: { ...target } });
  }
}
