import * as fc from 'fast-check';

import { isOpenablePaymentLink, paymentRouteArguments, paymentRouteOf, type PaymentRoute } from './paymentRoute';

describe('the payment route', () => {
  it.each<[string, PaymentRoute]>([
    ['a bank product', { kind: 'bankApp' }],
    ['an SBP bank chosen in the list', { kind: 'sbpApp', pack: 'ru.bank', afterBankFailure: false }],
    ['an SBP bank chosen after the bank app failed', { kind: 'sbpApp', pack: 'ru.bank', afterBankFailure: true }],
    ['the payment page', { kind: 'page' }],
  ])('%s survives its way through the hand-off arguments', (_name, route) => {
    const { pack, isBank, openPaymentPage } = paymentRouteArguments(route);
    const type = route.kind === 'bankApp' ? 'BANK_PRODUCT' : 'SBP';
    expect(paymentRouteOf(type, pack, { isBank, openPaymentPage })).toEqual(route);
  });

  it.each([
    ['CARD', null, {}, 'page'],
    ['BANK_PRODUCT', null, {}, 'bankApp'],
    ['SBP', null, {}, 'bankApp'],
    ['CARD', null, { isBank: true }, 'bankApp'],
    ['SBP', 'ru.bank', {}, 'sbpApp'],
    ['BANK_PRODUCT', null, { inBrowser: true }, 'page'],
    ['SBP', 'ru.bank', { openPaymentPage: true }, 'page'],
  ] as const)('%s with package %s and %j goes by %s', (type, pack, options, kind) => {
    expect(paymentRouteOf(type, pack, options).kind).toBe(kind);
  });
});

describe('payment links that may be opened', () => {
  it.each([
    ['https://pay.example.app/pay/1', false, true],
    ['HTTPS://pay.example.app/pay/1', false, true],
    ['http://127.0.0.1:8787/pay/1', true, true],
    ['http://127.0.0.1:8787/pay/1', false, false],
    ['bank100000000111://qr.nspk.ru/AS1', false, true],
    ['bank://qr.nspk.ru/AS1', false, false],
    ['bankx1://qr.nspk.ru/AS1', false, false],
    ['javascript:alert(1)', true, false],
    ['javascript://pay.example.app/%0Aalert(1)', true, false],
    ['data:text/html,hi', true, false],
    ['intent://pay#Intent;end', true, false],
    ['vbscript:msgbox', true, false],
    ['https://', true, false],
    ['', true, false],
    ['not a link', true, false],
  ])('%s (plain http allowed: %s) may be opened: %s', (link, allowPlainHttp, expected) => {
    expect(isOpenablePaymentLink(link, allowPlainHttp)).toBe(expected);
  });
});

describe('payment links from a hostile server', () => {
  const scheme = fc.constantFrom(
    'https', 'HTTPS', 'http', 'javascript', 'JavaScript', 'data', 'intent', 'file', 'vbscript', 'blob', 'about',
    'bank100000000111', 'bank', 'sberpay', ' javascript', 'java\tscript', 'https\n',
  );
  const rest = fc.string({ unit: 'binary', maxLength: 40 });

  it('opens nothing but https (http when allowed) with a host, or a bank app scheme', () => {
    fc.assert(
      fc.property(scheme, rest, fc.boolean(), (head, tail, allowPlainHttp) => {
        const link = `${head}:${tail}`;
        if (!isOpenablePaymentLink(link, allowPlainHttp)) return;
        const url = new URL(link);
        const protocol = url.protocol.toLowerCase();
        expect(protocol === 'https:' || (allowPlainHttp && protocol === 'http:') || /^bank\d+:$/.test(protocol)).toBe(true);
        expect(url.host).not.toBe('');
      }),
    );
  });

  it('never takes a javascript: or data: link, however it is written', () => {
    fc.assert(
      fc.property(fc.constantFrom('javascript', 'JAVASCRIPT', 'data', 'Data'), rest, (head, tail) => {
        expect(isOpenablePaymentLink(`${head}:${tail}`, true)).toBe(false);
        expect(isOpenablePaymentLink(`${head}://host/${tail}`, true)).toBe(false);
      }),
    );
  });
});
