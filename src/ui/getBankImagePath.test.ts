import { TinkoffProductIds } from '@/records/TinkoffProductIds';

import { BankIds, getBankImagePath } from './getBankImagePath';

describe('getBankImagePath', () => {
  it.each([
    [BankIds.tinkoff, TinkoffProductIds.private, 'tinkoff_private.png'],
    [BankIds.tinkoff, TinkoffProductIds.premium, 'tinkoff_premium.png'],
    [BankIds.tinkoff, 'other', 'tinkoff_gold.png'],
    [BankIds.tinkoff, null, 'tinkoff_gold.png'],
    [BankIds.bcs, null, 'bks_bank.png'],
    [BankIds.mkb, TinkoffProductIds.private, 'mkb_bank.png'],
    [BankIds.khlynov, null, 'bank_khlynov.png'],
    [BankIds.severgazbank, null, 'sgb_bank.png'],
    ['unknown', null, 'vornhale_pass.png'],
    [null, TinkoffProductIds.private, 'vornhale_pass.png'],
  ])('bank %p, product %p: %s', (bankId, productId, file) => {
    expect(getBankImagePath(bankId, productId)).toBe(`assets/images/banks/${file}`);
  });

  it('names only pictures that ship with the app', () => {
    const { existsSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    for (const bank of [...Object.values(BankIds), '']) {
      for (const product of [TinkoffProductIds.private, TinkoffProductIds.premium, '']) {
        expect(existsSync(getBankImagePath(bank, product))).toBe(true);
      }
    }
  });

  it('tells exactly the two special Tinkoff products apart', () => {
    expect(TinkoffProductIds.isSpecialUser('e8f094f9-8f7b-42f3-9866-3d47f4e3a53f')).toBe(true);
    expect(TinkoffProductIds.isSpecialUser('e7d07caa-ba16-41ed-8d2e-79409fcd4dff')).toBe(true);
    expect(TinkoffProductIds.isSpecialUser('E8F094F9-8F7B-42F3-9866-3D47F4E3A53F')).toBe(false);
    expect(TinkoffProductIds.isSpecialUser(null)).toBe(false);
    expect(TinkoffProductIds.isSpecialUser(undefined)).toBe(false);
  });
});
