import type { BankAppProbe } from './BankAppProbe';
import { BankAppSbp } from './BankAppSbp';
import type { Sbp } from './Sbp';

const probe: BankAppProbe = {
  platform: 'web',
  async canOpenScheme() {
    return false;
  },
  async isPackageInstalled() {
    return false;
  },
  async openUrl(url) {
    if (!window.open(url, '_blank')) window.location.assign(url);
  },
  async openUrlInPackage(url) {
    await this.openUrl(url);
  },
};

/** The web has no bank apps: the list is empty and payment links open in the browser. */
export function createSbp(): Sbp {
  return new BankAppSbp(probe);
}
