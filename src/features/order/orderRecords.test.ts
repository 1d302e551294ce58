import { LoungeDto } from '@/records/LoungeDto';
import { OrderCreateDto } from '@/records/OrderCreateDto';
import { ProductDto } from '@/records/ProductDto';
import { ProfileDto } from '@/records/ProfileDto';
import { EmailDto } from '@/records/EmailDto';
import { PhoneDto } from '@/records/PhoneDto';

import { buildOrderRecords, loungeOrder, orderKindOf, personFromProfile, recordOfOrder, splitVisits, trimmedPerson } from './orderRecords';
import { isProfileEmail, validateEmail, validatePhone, validateRequired } from './orderValidation';

const person = (n: number) => ({ firstname: `Имя${n}`, surname: `Фамилия${n}`, email: `g${n}@example.com`, phone: `7999000000${n}` });
const keys = () => {
  let n = 0;
  return () => `key-${++n}`;
};
const product = (availableVisits: string | null) => ProductDto.create({ productId: 'p-1', availableVisits, prepaid: true });

describe('orderKindOf', () => {
  it.each([
    ['QMT', { kind: 'ownNetwork', orderType: 'QMT' }],
    ['LM', { kind: 'ownNetwork', orderType: 'LM' }],
    ['DGP', { kind: 'ownNetwork', orderType: 'DGP' }],
    ['DF', { kind: 'dreamFolks', orderType: 'DREAM_FOLKS' }],
    ['XYZ', null],
    [null, null],
  ])('a lounge of owner %s orders as %j', (owner, expected) => {
    expect(orderKindOf(LoungeDto.create({ loungeOwner: owner }))).toEqual(expected);
  });

  it('knows no kind without a lounge', () => {
    expect(orderKindOf(null)).toBeNull();
  });
});

describe('splitVisits', () => {
  it.each([
    ['2', 3, { visits: 2, adults: 1 }],
    ['infinity', 3, { visits: 3, adults: 0 }],
    [null, 3, { visits: 0, adults: 3 }],
    ['5', 3, { visits: 3, adults: 0 }],
    ['0', 1, { visits: 0, adults: 1 }],
  ])('passes %s for %i visitors give %j', (passes, visitors, expected) => {
    expect(splitVisits(product(passes), visitors)).toEqual(expected);
  });
});

describe('buildOrderRecords', () => {
  it('builds one own-network record for the visitor count, in the key order the server reads', () => {
    const records = buildOrderRecords({
      kind: { kind: 'ownNetwork', orderType: 'LM' },
      loungeUuid: 'l-1',
      visitorCount: 3,
      persons: [person(1)],
      product: product('2'),
      newKey: keys(),
    });
    expect(records).toEqual([
      {
        orderType: 'LM',
        idempotencyKey: 'key-1',
        productUuid: 'p-1',
        loungeUuid: 'l-1',
        firstname: 'Имя1',
        surname: 'Фамилия1',
        phone: '79990000001',
        email: 'g1@example.com',
        adults: 1,
        children: 0,
        visits: 2,
        startDate: null,
        endDate: null,
      },
    ]);
    expect(Object.keys(records[0])).toEqual([
      'orderType', 'idempotencyKey', 'productUuid', 'loungeUuid', 'firstname', 'surname', 'phone', 'email',
      'adults', 'children', 'visits', 'startDate', 'endDate',
    ]);
  });

  it('builds one DreamFolks record per voucher, counted by vouchers not by the visitor count, each with its own key', () => {
    const records = buildOrderRecords({
      kind: { kind: 'dreamFolks', orderType: 'DREAM_FOLKS' },
      loungeUuid: 'l-df',
      visitorCount: 1,
      persons: [person(1), person(2), person(3)],
      product: product('1'),
      newKey: keys(),
    });
    expect(records.map((r) => [r.orderType, r.firstname, r.visits, r.adults, r.idempotencyKey])).toEqual([
      ['DREAM_FOLKS', 'Имя1', 1, 2, 'key-1'],
      ['DREAM_FOLKS', 'Имя2', 1, 2, 'key-2'],
      ['DREAM_FOLKS', 'Имя3', 1, 2, 'key-3'],
    ]);
  });

  it('refuses an order without a visitor', () => {
    expect(() =>
      buildOrderRecords({ kind: { kind: 'ownNetwork', orderType: 'QMT' }, loungeUuid: 'l', visitorCount: 1, persons: [], product: product('1'), newKey: keys() }),
    ).toThrow();
  });
});

describe('recordOfOrder', () => {
  it('stands for an unpaid order with its own visitor, counts and key', () => {
    const order = OrderCreateDto.create({
      orderId: 4005, orderType: 'QMT', idempotencyKey: 'k-4005', productUuid: 'p-1', loungeUuid: 'l-1',
      firstname: 'Анна', surname: 'Смирнова', phone: '79990001122', email: 'anna@example.com', adults: 2, visits: 1,
    });
    expect(recordOfOrder(order)).toMatchObject({ firstname: 'Анна', surname: 'Смирнова', adults: 2, visits: 1, children: 0, idempotencyKey: 'k-4005' });
  });
});

describe('personFromProfile', () => {
  it('takes the first e-mail and phone, and empty texts where the profile has none', () => {
    const profile = ProfileDto.create({
      firstname: 'Иван',
      surname: 'Петров',
      emails: [EmailDto.create({ email: 'a@example.com' }), EmailDto.create({ email: 'b@example.com' })],
      phoneList: [PhoneDto.create({ phoneNumber: '79991234567' })],
    });
    expect(personFromProfile(profile)).toEqual({ firstname: 'Иван', surname: 'Петров', email: 'a@example.com', phone: '79991234567' });
    expect(personFromProfile(ProfileDto.create({}))).toEqual({ firstname: '', surname: '', email: '', phone: '' });
  });
});

describe('form rules', () => {
  it.each([
    ['ivan.petrov@example.com', null],
    ['write to ivan@example.com please', null],
    ['ivan@example', 'MAIN_REQUIRED'],
    ['', 'MAIN_REQUIRED'],
  ])('e-mail %j gives %s', (text, expected) => expect(validateEmail(text)).toBe(expected));

  it.each([
    ['+79991234567', null],
    ['79991234567', null],
    ['09991234567', 'CORRECT_PHONE_ERR'],
    ['7', 'CORRECT_PHONE_ERR'],
    // written as the phone field writes numbers: the blanks, hyphens and brackets do not count
    ['+7 999 123 45 67', null],
    ['7 (999) 123-45-67', null],
    ['0 999 123 45 67', 'CORRECT_PHONE_ERR'],
    ['+7 999 123 45 67 8901 2345', 'CORRECT_PHONE_ERR'],
    ['+7 999 12a 45 67', 'CORRECT_PHONE_ERR'],
  ])('phone %j gives %s', (text, expected) => expect(validatePhone(text)).toBe(expected));

  it('sends a phone without the blanks it is written with', () => {
    expect(trimmedPerson({ firstname: ' Иван ', surname: 'Петров', email: 'a@example.com ', phone: ' +7 999 123-45-67 ' })).toEqual({
      firstname: 'Иван',
      surname: 'Петров',
      email: 'a@example.com',
      phone: '+79991234567',
    });
  });

  it.each([['', 'IS_REQUIRED'], ['  ', null], ['Иван', null]])('name %j gives %s', (text, expected) =>
    expect(validateRequired(text)).toBe(expected),
  );

  it('compares e-mails with the profile exactly', () => {
    expect(isProfileEmail('a@example.com', ['a@example.com'])).toBe(true);
    expect(isProfileEmail('A@example.com', ['a@example.com'])).toBe(false);
    expect(isProfileEmail('a@example.com', [])).toBe(false);
  });
});

describe('loungeOrder', () => {
  it.each([
    ['a working lounge of the own network', { loungeUuid: 'l', loungeState: 'work', loungeOwner: 'QMT' }, true, 'QMT'],
    ['a working DreamFolks lounge', { loungeUuid: 'l', loungeState: 'work', loungeOwner: 'DF' }, true, 'DREAM_FOLKS'],
    ['a working lounge of an unknown owner (refused on the tap)', { loungeUuid: 'l', loungeState: 'work', loungeOwner: 'XYZ' }, true, null],
    ['a closed lounge', { loungeUuid: 'l', loungeState: 'closed', loungeOwner: 'QMT' }, false, 'QMT'],
    ['a lounge without uuid', { loungeUuid: '', loungeState: 'work', loungeOwner: 'QMT' }, false, null],
    ['a lounge with no uuid at all', { loungeState: 'work', loungeOwner: 'QMT' }, false, null],
  ] as const)('%s', (_name, fields, offered, orderType) => {
    const verdict = loungeOrder(LoungeDto.create(fields));
    expect(verdict.offered).toBe(offered);
    expect(verdict.kind?.orderType ?? null).toBe(orderType);
  });

  it('no lounge is neither offered nor of a kind', () => {
    expect(loungeOrder(null)).toEqual({ offered: false, kind: null });
  });
});
