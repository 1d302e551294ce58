/*
 * Checks the bank-app list and the two functions payments go through. The member list is tested as
 * plain data, then against the lists the CommonJS module derives from the same JSON for the native
 * projects. The other tests hand a `FakeSbp` to `getSbpBanks` and `openAppSbp`, so the default
 * argument that reads the service registry is not evaluated.
 */
import { FakeSbp } from '@/platform/sbp/FakeSbp';

import { getSbpBanks } from './getSbpBanks';
import { openAppSbp } from './openAppSbp';
import { sbpMembers } from './sbpMembers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const queries = require('./sbpAppQueries.js') as typeof import('./sbpAppQueries');

describe('the member list', () => {
  it('fits the 50 query schemes iOS allows, with well-formed unique schemes', () => {
    expect(sbpMembers.length).toBeLessThanOrEqual(50);
    for (const member of sbpMembers) expect(member.iosScheme).toMatch(/^bank\d{12}$/);
    // A set drops repeats, so the sizes match only when no two members share a scheme.
    expect(new Set(sbpMembers.map((member) => member.iosScheme)).size).toBe(sbpMembers.length);
  });

  it.each([
    ['ru.sberbankmobile', 'bank100000000111'],
    ['ru.mkb.mobile', 'bank100000000025'],
    ['com.bpc.crossplatform_trading.bpc_trading', 'bank100000000219'],
  ])('holds the bank app %s (%s) that payments open by name', (androidPackage, iosScheme) => {
    expect(sbpMembers.find((member) => member.androidPackage === androidPackage)?.iosScheme).toBe(iosScheme);
  });

  it('gives app.config the same schemes and packages', () => {
    expect(queries.sbpIosQuerySchemes).toEqual(sbpMembers.map((member) => member.iosScheme));
    // Packages may repeat between members, so the expected list is deduplicated here, while the
    // schemes above are compared as they stand. The module also filters out empty values and this
    // side does not, so a member without a package fails the test.
    expect(queries.sbpAndroidQueryPackages).toEqual([...new Set(sbpMembers.map((member) => member.androidPackage))]);
  });
});

describe('getSbpBanks', () => {
  it('turns installed members into banks, in order, with no icon for a member without logo', async () => {
    const sbp = new FakeSbp();
    sbp.installed = [
      { name: 'Сбербанк', logoUrl: 'https://logo/111.png', iosScheme: 'bank100000000111', androidPackage: 'ru.sberbankmobile' },
      { name: 'Без логотипа', logoUrl: null, iosScheme: 'bank100000000999', androidPackage: 'ru.none' },
    ];
    await expect(getSbpBanks(sbp)).resolves.toEqual([
      { bankName: 'Сбербанк', packageName: 'ru.sberbankmobile', schema: 'bank100000000111', icon: 'https://logo/111.png' },
      { bankName: 'Без логотипа', packageName: 'ru.none', schema: 'bank100000000999', icon: null },
    ]);
  });

  it('gives an empty list when no bank app is installed', async () => {
    await expect(getSbpBanks(new FakeSbp())).resolves.toEqual([]);
  });
});

describe('openAppSbp', () => {
  // An absent or empty `pack` falls back to `target`: 'bank100000000025' with '' gives that same
  // text for both platforms. A null `target` becomes an empty string, not null.
  it.each([
    ['ru.sberbankmobile', undefined, { androidPackage: 'ru.sberbankmobile', iosScheme: 'ru.sberbankmobile' }],
    ['bank100000000025', 'ru.mkb.mobile', { androidPackage: 'ru.mkb.mobile', iosScheme: 'bank100000000025' }],
    ['bank100000000025', '', { androidPackage: 'bank100000000025', iosScheme: 'bank100000000025' }],
    [null, null, { androidPackage: '', iosScheme: '' }],
  ])('target %j and pack %j open %j', async (target, pack, expected) => {
    const sbp = new FakeSbp();
    await openAppSbp(target, 'https://qr.nspk.ru/x', pack, sbp);
    expect(sbp.opened).toEqual([{ url: 'https://qr.nspk.ru/x', target: expected }]);
  });

  it('raises a failure of the facility', async () => {
    const sbp = new FakeSbp();
    sbp.failOpen = true;
    await expect(openAppSbp('bank100000000111', 'https://qr.nspk.ru/x', null, sbp)).rejects.toThrow('could not be opened');
  });
});
