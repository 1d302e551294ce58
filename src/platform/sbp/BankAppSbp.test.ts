/*
 * Checks the bank list and link opening against a probe that records what it is asked to open. A
 * test picks the platform and the installed names, then reads `opened` to see which call was made
 * and with which address. Schemes and package names share one set, so a name of the wrong kind can
 * be installed and must have no effect.
 */
import type { SbpMember } from '@/platform/sbp/SbpMember';

import type { BankAppProbe } from './BankAppProbe';
import { BankAppSbp, withScheme } from './BankAppSbp';
import { SbpOpenError } from './Sbp';

/**
 * The scheme is derived from the id, so '100000000111' answers to "bank100000000111".
 */
const member = (id: string, androidPackage: string, logoUrl: string | null = null): SbpMember => ({
  name: `Bank ${id}`,
  logoUrl,
  iosScheme: `bank${id}`,
  androidPackage,
});
const members = [member('100000000111', 'ru.sber'), member('100000000004', 'ru.t'), member('100000000025', 'ru.mkb')];

/** A launcher standing in for the device: which schemes and packages answer, and what was opened. */
class FakeProbe implements BankAppProbe {
  readonly opened: { url: string; packageName?: string }[] = [];
  constructor(
    readonly platform: BankAppProbe['platform'],
    readonly installed: ReadonlySet<string>,
    readonly broken: ReadonlySet<string> = new Set(),
  ) {}
  async canOpenScheme(scheme: string) {
    // Throws instead of answering false, to exercise the catch around each member's check.
    if (this.broken.has(scheme)) throw new Error('not declared');
    return this.installed.has(scheme);
  }
  async isPackageInstalled(packageName: string) {
    if (this.broken.has(packageName)) throw new Error('boom');
    return this.installed.has(packageName);
  }
  async openUrl(url: string) {
    // The text before the first colon is looked up as the scheme, so a link still starting with
    // "https" fails unless "https" is in the set.
    if (!this.installed.has(url.slice(0, url.indexOf(':')))) throw new Error('cannot open');
    this.opened.push({ url });
  }
  async openUrlInPackage(url: string, packageName: string) {
    if (!this.installed.has(packageName)) throw new Error('no such package');
    // The recorded package name tells this call apart from `openUrl`, whose entries have none.
    this.opened.push({ url, packageName });
  }
}

describe('installed bank apps', () => {
  // The installed names are given in reverse of the member order, which shows that the result
  // follows `members`. The web row has matching names installed and still finds nothing.
  it.each([
    ['ios', ['bank100000000025', 'bank100000000111'], ['Bank 100000000111', 'Bank 100000000025']],
    ['android', ['ru.mkb', 'ru.t'], ['Bank 100000000004', 'Bank 100000000025']],
    ['android', [], []],
    ['web', ['ru.sber', 'bank100000000111'], []],
  ] as const)('on %s with %j installed finds %j in list order', async (platform, installed, names) => {
    const sbp = new BankAppSbp(new FakeProbe(platform, new Set(installed)), members);
    expect((await sbp.installedBankApps()).map((found) => found.name)).toEqual(names);
  });

  it('counts a member whose check fails as not installed and keeps looking', async () => {
    // The failing scheme belongs to the first member, so the one found comes after it in the list.
    const probe = new FakeProbe('ios', new Set(['bank100000000004']), new Set(['bank100000000111']));
    const sbp = new BankAppSbp(probe, members);
    expect((await sbp.installedBankApps()).map((found) => found.iosScheme)).toEqual(['bank100000000004']);
  });
});

describe('opening a link in a bank app', () => {
  const link = 'https://qr.nspk.ru/AD100004BAL7227F9BNP6KNE007J9B3K?type=02&bank=100000000111';

  it('on iOS opens the link through the bank scheme', async () => {
    const probe = new FakeProbe('ios', new Set(['bank100000000111']));
    await new BankAppSbp(probe, members).openInBankApp(link, { androidPackage: 'ru.sber', iosScheme: 'bank100000000111' });
    // Only the leading scheme changes; the host, path and query, with its own bank id, stay as
    // they were.
    expect(probe.opened).toEqual([{ url: link.replace(/^https/, 'bank100000000111') }]);
  });

  it('on Android opens the unchanged link in the package', async () => {
    const probe = new FakeProbe('android', new Set(['ru.sber']));
    await new BankAppSbp(probe, members).openInBankApp(link, { androidPackage: 'ru.sber', iosScheme: 'bank100000000111' });
    expect(probe.opened).toEqual([{ url: link, packageName: 'ru.sber' }]);
  });

  // The first two rows leave the field for their platform empty and fail before the probe is
  // called. The last two name an app that is not installed, so the probe's plain Error has to come
  // back wrapped as an SbpOpenError.
  it.each([
    ['ios', { androidPackage: 'ru.sber', iosScheme: '' }],
    ['android', { androidPackage: '', iosScheme: 'bank100000000111' }],
    ['android', { androidPackage: 'ru.absent', iosScheme: 'bank100000000111' }],
    ['ios', { androidPackage: 'ru.sber', iosScheme: 'bank100000000999' }],
  ] as const)('on %s fails with SbpOpenError for %j', async (platform, target) => {
    const probe = new FakeProbe(platform, new Set(['ru.sber', 'bank100000000111']));
    await expect(new BankAppSbp(probe, members).openInBankApp(link, target)).rejects.toThrow(SbpOpenError);
    expect(probe.opened).toEqual([]);
  });

  // The second row shows that a link already carrying a bank scheme is switched to the new one.
  it.each([
    ['https://qr.nspk.ru/x?y=1', 'bank1', 'bank1://qr.nspk.ru/x?y=1'],
    ['bank2://qr.nspk.ru/x', 'bank1', 'bank1://qr.nspk.ru/x'],
  ])('withScheme(%s, %s) is %s', (url, scheme, expected) => {
    expect(withScheme(url, scheme)).toBe(expected);
  });

  it('withScheme refuses a text without a scheme', () => {
    expect(() => withScheme('qr.nspk.ru/x', 'bank1')).toThrow(SbpOpenError);
  });
});
