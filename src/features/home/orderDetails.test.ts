import type { IntlKey } from '@/i18n/keys';
import { LoungeDto } from '@/records/LoungeDto';
import { OrderCreateDto } from '@/records/OrderCreateDto';
import { ProductDto } from '@/records/ProductDto';

import {
  accessCodeText,
  detailRows,
  isWebAddress,
  loungeText,
  offersCopy,
  orderBody,
  orderKindOf,
  partnerLogoWidth,
  qrCodeContent,
  voucherUrl,
} from './orderDetails';

const intl = (key: IntlKey) => `<${key}>`;
const lounge = LoungeDto.create({ loungeUuid: 'l-1', loungeName: 'Север', airportName: 'Шереметьево', cityName: 'Москва' });
const product = ProductDto.create({ productId: 'p-1', productName: 'Premium' });

function rows(init: Parameters<typeof OrderCreateDto.create>[0], withProduct = true) {
  return detailRows(OrderCreateDto.create(init), { lounge, product: withProduct ? product : null, intl }).map(
    (row) => `${row.label}=${row.value}`,
  );
}

const base = {
  firstname: 'Иван',
  surname: 'Петров',
  phone: '79991234567',
  startDate: '2026-12-10T12:00:00',
  endDate: '2026-12-31T12:00:00',
  productUuid: 'p-1',
  loungeUuid: 'l-1',
};

describe('order details', () => {
  it.each([
    ['DREAM_FOLKS', 'DF', 'assets/images/dreamfolks_logo.png', 112],
    ['DF', 'DF', 'assets/images/dreamfolks_logo.png', 112],
    ['DGP', 'DGP', 'assets/images/dragonpass.png', 104],
    ['LM', 'LM', undefined, 100],
    ['QMT', 'QMT', undefined, 100],
    ['XYZ', 'DF', undefined, 100],
    [null, 'DF', undefined, 100],
  ])('order kind %p: comment %s, logo %s, header %d', (orderType, comment, logo, height) => {
    const kind = orderKindOf(orderType);
    expect(kind.commentKey).toBe(comment);
    expect(kind.logo?.path).toBe(logo);
    expect(kind.headerHeight).toBe(height);
  });

  it('sizes the partner logo by the screen', () => {
    expect(partnerLogoWidth(375)).toBe(153);
    expect(partnerLogoWidth(500)).toBe(196);
    expect(partnerLogoWidth(200)).toBe(0);
  });

  it.each([
    ['1234567890123456', '1234 5678 9012 3456'],
    [null, '••••••••••••••••'],
    ['   ', '••••••••••••••••'],
  ])('access code %p reads %p', (accessCode, text) => {
    expect(accessCodeText({ accessCode })).toBe(text);
  });

  it.each([
    ['PAID', 'paid', true, true, true],
    ['NO_PAYMENT_REQUIRED', 'paid', true, true, true],
    ['COMPLETED_PARTLY', 'paid', true, false, true],
    ['COMPLETED', 'paid', false, false, false],
    ['CANCELLED', 'paid', false, false, false],
    ['UNPAID', 'unpaid', false, false, false],
    [null, 'paid', false, false, false],
  ] as const)('%p: %s view, paid %s, copy %s, QR %s', (orderState, view, paid, copy, qr) => {
    const order = { orderState, accessCode: '1111222233334444' };
    expect(orderBody(order)).toEqual({ view, paid });
    expect(offersCopy(order)).toBe(copy);
    expect(qrCodeContent(order)).toBe(qr ? '1111222233334444' : null);
  });

  it('shows no QR code and offers no copy for a paid order without access code', () => {
    expect(qrCodeContent({ orderState: 'PAID', accessCode: null })).toBeNull();
    expect(qrCodeContent({ orderState: 'PAID', accessCode: '' })).toBeNull();
    expect(offersCopy({ orderState: 'PAID', accessCode: null })).toBe(false);
  });

  it.each([
    ['https://files.example.com/v/1.pdf', true],
    ['http://127.0.0.1:8787/files/vouchers/1.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['vouchers/1.pdf', false],
    ['', false],
    [null, false],
  ])('%p is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  it.each([
    ['DREAM_FOLKS', 'PAID', 'https://f.example/1.pdf', 'https://f.example/1.pdf'],
    ['DF', 'PAID', 'https://f.example/1.pdf', null],
    ['DREAM_FOLKS', 'UNPAID', 'https://f.example/1.pdf', null],
    ['DREAM_FOLKS', 'COMPLETED', 'https://f.example/1.pdf', null],
    ['DREAM_FOLKS', 'PAID', 'javascript:alert(1)', null],
    ['DREAM_FOLKS', 'PAID', null, null],
  ])('voucher of %s %s with %p: %p', (orderType, orderState, url, expected) => {
    expect(voucherUrl({ orderType, orderState, url })).toBe(expected);
  });

  it('writes the lounge with its airport and city, falling back to the codes', () => {
    expect(loungeText(lounge)).toBe('Север, Шереметьево, Москва');
    expect(loungeText(LoungeDto.create({ loungeName: 'Зал', iataCode: 'RZD', cityCode: 'MOW' }))).toBe('Зал, RZD, MOW');
    expect(loungeText(null)).toBe(', , ');
  });

  it('lists a paid order', () => {
    expect(rows({ ...base, orderState: 'PAID', adults: 1, children: 1 })).toEqual([
      'NAME_SURNAME=Иван Петров',
      'PHONE=+7 999 123 45 67',
      'VALIDITY_PERIOD=10.12.2026 - 31.12.2026',
      'PASS_NUM_ORDER=2',
      'LOUNGE=Север, Шереметьево, Москва',
      'PRODUCT_OF_BANK=Premium',
    ]);
  });

  it('lists a partly used order with the passes left and spent, and the free visits', () => {
    expect(rows({ ...base, orderState: 'COMPLETED_PARTLY', adults: 5, passRemain: 2, visits: 1, endDate: null }, false)).toEqual([
      'NAME_SURNAME=Иван Петров',
      'PHONE=+7 999 123 45 67',
      'VALIDITY_PERIOD=<PERIOD_FROM> 10.12.2026',
      'PASS_REMAIN=2',
      'PASS_SPENT=3',
      'PASS_NUM_ORDER=6',
      'WITHOUT_PAY=1',
      'LOUNGE=Север, Шереметьево, Москва',
    ]);
  });

  it('leaves out the spent passes when none were spent', () => {
    expect(rows({ ...base, orderState: 'COMPLETED_PARTLY', adults: 2, passRemain: 2 })).not.toContainEqual(
      expect.stringMatching(/^PASS_SPENT/),
    );
  });

  it('lists an unpaid order from its start only, always with the bank product', () => {
    expect(rows({ ...base, orderState: 'UNPAID', adults: 1, visits: 2 }, false)).toEqual([
      'NAME_SURNAME=Иван Петров',
      'PHONE=+7 999 123 45 67',
      'VALIDITY_PERIOD=<PERIOD_FROM> 10.12.2026',
      'PASS_NUM_ORDER=3',
      'WITHOUT_PAY=2',
      'LOUNGE=Север, Шереметьево, Москва',
      'PRODUCT_OF_BANK=',
    ]);
  });

  it('lists an order that could not be read with empty values', () => {
    expect(detailRows({}, { lounge: null, product: null, intl }).map((r) => `${r.label}=${r.value}`)).toEqual([
      'NAME_SURNAME=',
      'PHONE=',
      'PASS_NUM_ORDER=0',
      'LOUNGE=, , ',
    ]);
  });

  it.each<[string, Partial<Parameters<typeof OrderCreateDto.create>[0]>, string | null]>([
    ['paid, both dates', { orderState: 'PAID' }, '10.12.2026 - 31.12.2026'],
    ['paid, no end', { orderState: 'PAID', endDate: null }, '<PERIOD_FROM> 10.12.2026'],
    ['paid, no start', { orderState: 'PAID', startDate: null }, '<UNTIL> 31.12.2026'],
    ['paid, no dates', { orderState: 'PAID', startDate: null, endDate: null }, null],
    ['paid, dates that cannot be read', { orderState: 'PAID', startDate: 'soon', endDate: '' }, null],
    ['unpaid, the end not shown', { orderState: 'UNPAID' }, '<PERIOD_FROM> 10.12.2026'],
    ['unpaid, no start', { orderState: 'UNPAID', startDate: null }, null],
  ])('writes the validity period of an order (%s), or leaves the row out', (_, init, period) => {
    const found = rows({ ...base, ...init }).filter((row) => row.startsWith('VALIDITY_PERIOD='));
    expect(found).toEqual(period === null ? [] : [`VALIDITY_PERIOD=${period}`]);
  });

  it.each([
    ['79991234567', '+7 999 123 45 67'],
    ['+79991234567', '+7 999 123 45 67'],
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    ['not a number', 'not a number'],
    ['', ''],
  ])('writes the phone %p as %p', (phone, shown) => {
    expect(rows({ ...base, phone, orderState: 'PAID' })).toContain(`PHONE=${shown}`);
  });
});
