import * as fc from 'fast-check';

import { isAtAddress, isDynamicLink, isOwnLink, opensInApp, type OwnAddresses } from './ownLinks';

const OWN: OwnAddresses = {
  scheme: 'loungepass',
  site: 'https://lounges.example.ru',
  prefix: 'https://lp.example.app/links',
  page: 'http://127.0.0.1:8081/',
};

describe('isOwnLink', () => {
  it.each([
    ['loungepass://?screen=lounge&id=1', true],
    ['LoungePass://open', true],
    ['https://lounges.example.ru/?screen=lounge&id=1', true],
    ['https://LOUNGES.example.ru/news', true],
    ['https://lp.example.app/links/s1', true],
    ['https://lp.example.app/links', true],
    ['http://127.0.0.1:8081/finishedPayment', true],
    [' https://lounges.example.ru/ ', true],
    ['https://lp.example.app/linksother', false],
    ['https://lp.example.app/', false],
    ['https://lounges.example.ru.evil.app/', false],
    ['https://evil.example.com/?u=https://lounges.example.ru/', false],
    ['https://lounges.example.ru@evil.example.com/', false],
    ['https://user:pass@lounges.example.ru/', false],
    ['http://lounges.example.ru/', false],
    ['https://lounges.example.ru:444/', false],
    ['http://127.0.0.1:9999/', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://lounges.example.ru/#Intent;scheme=https;end', false],
    ['file:///etc/passwd', false],
    ['otherapp://?screen=lounge&id=1', false],
    ['loungepassx://', false],
    ['', false],
    ['not a link', false],
  ])('%s → %s', (link, own) => {
    expect(isOwnLink(link, OWN)).toBe(own);
  });

  it('counts nothing as the app own without its addresses', () => {
    const none: OwnAddresses = { scheme: '', site: '', prefix: '', page: null };
    for (const link of ['loungepass://', 'https://lounges.example.ru/', ':', 'https://lp.example.app/links']) {
      expect(isOwnLink(link, none)).toBe(false);
    }
  });

  it('takes a link only when its parsed scheme and host are the app own, whatever the text around them', () => {
    const head = fc.constantFrom(
      'https://lounges.example.ru',
      'https://lp.example.app/links',
      'loungepass://',
      'http://127.0.0.1:8081',
      'https://evil.example.com',
      'javascript:',
      'data:',
      'intent://',
      '',
    );
    fc.assert(
      fc.property(head, fc.string({ unit: 'binary', maxLength: 30 }), (start, rest) => {
        const link = start + rest;
        if (!isOwnLink(link, OWN)) return;
        const url = new URL(link.trim());
        const own =
          url.protocol === 'loungepass:' ||
          (url.username === '' &&
            url.password === '' &&
            ['https://lounges.example.ru', 'https://lp.example.app', 'http://127.0.0.1:8081'].includes(url.origin));
        expect(own).toBe(true);
        if (url.origin === 'https://lp.example.app') expect(url.pathname).toMatch(/^\/links(\/|$)/);
      }),
    );
  });
});

describe('opensInApp', () => {
  it.each([
    ['https://lounges.example.ru/?screen=lounge&id=1', true],
    ['https://lp.example.app/links/s1', true],
    ['loungepass://open', true],
    ['https://lounges.example.ru/offers', false],
    ['https://evil.example.com/?screen=lounge&id=1', false],
  ])('%s → %s', (link, inApp) => {
    expect(opensInApp(link, OWN)).toBe(inApp);
  });
});

describe('isDynamicLink', () => {
  it.each([
    ['https://lp.example.app/links/?link=x', true],
    ['https://lounges.example.ru/links/?link=x', false],
    ['https://evil.example/?x=https://lp.example.app/links', false],
  ])('%s → %s', (link, dynamic) => {
    expect(isDynamicLink(link, OWN)).toBe(dynamic);
  });
});

describe('isAtAddress', () => {
  it.each([
    ['loungepass://?code=1', 'loungepass://', true],
    ['loungepass:///auth?code=1', 'loungepass://', true],
    ['loungepass://lounge?code=1', 'loungepass://', false],
    ['otherapp://?code=1', 'loungepass://', false],
    ['http://127.0.0.1:8081/?code=1', 'http://127.0.0.1:8081/', true],
    ['http://127.0.0.1:8082/?code=1', 'http://127.0.0.1:8081/', false],
    ['http://u@127.0.0.1:8081/?code=1', 'http://127.0.0.1:8081/', false],
    ['https://a.example/cb/x?code=1', 'https://a.example/cb', true],
    ['https://a.example/cbx?code=1', 'https://a.example/cb', false],
  ])('%s at %s → %s', (link, address, at) => {
    expect(isAtAddress(new URL(link), address)).toBe(at);
  });
});
