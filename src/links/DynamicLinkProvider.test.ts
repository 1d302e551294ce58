import * as fc from 'fast-check';

import { NOT_MENTIONED } from '@/core/openedLoungeTag';
import { FakeAppLinks } from '@/platform/appLinks/FakeAppLinks';
import { longDynamicLink } from '@/platform/links/longDynamicLink';

import {
  DynamicLinkProvider,
  loungeIdOf,
  MAX_RESOLVE_ROUNDS,
  type SignedInGate,
} from './DynamicLinkProvider';

const PREFIX = 'https://lp.example.app/links';
const SITE = 'https://lounges.example.ru';

class Gate implements SignedInGate {
  signedIn = true;
  private listeners = new Set<() => void>();
  isSignedIn = () => this.signedIn;
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(signedIn: boolean) {
    this.signedIn = signedIn;
    for (const listener of [...this.listeners]) listener();
  }
}

function setUp(options: { resolve?: (url: string) => Promise<string | null>; page?: string | null } = {}) {
  const appLinks = new FakeAppLinks();
  const pushes: [string, unknown][] = [];
  /** Closes the page of each push, in order. */
  const closers: (() => void)[] = [];
  const events: [string, Record<string, string>][] = [];
  const errors: unknown[] = [];
  const paymentReturns: string[] = [];
  const gate = new Gate();
  const tag = { value: NOT_MENTIONED };
  const resolveLink = jest.fn(
    options.resolve ?? (async (url: string) => new URL(url).searchParams.get('link')),
  );
  const provider = new DynamicLinkProvider({
    appLinks,
    dynamicLinks: { resolveLink },
    navigator: {
      exists: () => true,
      push: (name: string, argument?: unknown) => {
        pushes.push([name, argument]);
        return new Promise<unknown>((resolve) => closers.push(() => resolve(undefined)));
      },
    },
    signedIn: gate,
    ownAddresses: () => ({ scheme: 'loungepass', site: SITE, prefix: PREFIX, page: options.page ?? null }),
    signInRedirect: () => options.page ?? 'loungepass://',
    openedLoungeTag: tag,
    logEvent: (name, params) => events.push([name, params]),
    reportError: (error) => errors.push(error),
    paymentReturn: (url) => void paymentReturns.push(url.href),
  });
  return { provider, appLinks, pushes, closers, events, errors, gate, tag, resolveLink, paymentReturns };
}

const lounge = (id: string) => `${SITE}/?screen=lounge&id=${id}`;
const wrapped = (link: string) =>
  longDynamicLink({ link, uriPrefix: PREFIX, androidPackageName: 'a.b', iosBundleId: 'a.b' });

describe('DynamicLinkProvider.handleDeepLink', () => {
  it('opens the lounge a shared link names and reports the link to analytics', async () => {
    const { provider, pushes, events } = setUp();
    await provider.handleDeepLink(lounge('15'));
    expect(pushes).toEqual([['/lounge', 15]]);
    expect(events).toEqual([['handleDeepLink', { url: lounge('15') }]]);
  });

  it.each(['15abc', '', '-3', '1.5', ' 15', '0x10', '99999999999999999999'])(
    'opens nothing for the id "%s"',
    async (id) => {
      const { provider, pushes } = setUp();
      await provider.handleDeepLink(lounge(id));
      expect(pushes).toEqual([]);
    },
  );

  it('pushes nothing when that lounge is on top, and the other lounge when another one is', async () => {
    const { provider, pushes, tag } = setUp();
    tag.value = 'lounge_15';
    await provider.handleDeepLink(lounge('15'));
    expect(pushes).toEqual([]);
    await provider.handleDeepLink(lounge('16'));
    expect(pushes).toEqual([['/lounge', 16]]);
  });

  it('pushes nothing for the lounge just pushed on top whose screen has not shown yet', async () => {
    const { provider, pushes, tag } = setUp();
    await provider.handleDeepLink(lounge('15'));
    await provider.handleDeepLink(lounge('15'));
    expect(pushes).toEqual([['/lounge', 15]]);
    expect(tag.value).toBe('lounge_15');
    await provider.handleDeepLink(lounge('16'));
    expect(pushes).toEqual([['/lounge', 15], ['/lounge', 16]]);
  });

  it('names the lounge again after a page closed before its screen showed', async () => {
    const { provider, pushes, closers, tag } = setUp();
    tag.value = 'lounge_3';
    await provider.handleDeepLink(lounge('15'));
    closers[0]!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tag.value).toBe('lounge_3');
    await provider.handleDeepLink(lounge('15'));
    expect(pushes).toEqual([['/lounge', 15], ['/lounge', 15]]);
  });

  it.each([
    ['another host', 'https://evil.example.com/?screen=lounge&id=7'],
    ['a host that begins like the site', 'https://lounges.example.ru.evil.app/?screen=lounge&id=7'],
    ['the site with a user part', 'https://user@lounges.example.ru/?screen=lounge&id=7'],
    ['another port of the site', 'https://lounges.example.ru:8443/?screen=lounge&id=7'],
    ['plain http of an https site', 'http://lounges.example.ru/?screen=lounge&id=7'],
    ['a data address', 'data:text/html,x?screen=lounge&id=7'],
    ['an Android intent', 'intent://x/?screen=lounge&id=7#Intent;scheme=loungepass;end'],
    ['a script', 'javascript:alert(1)//?screen=lounge&id=7'],
    ['another app scheme', 'otherapp://?screen=lounge&id=7'],
    ['a foreign payment return', 'https://evil.example.com/finishedPayment'],
  ])('routes nothing from %s', async (_what, link) => {
    const { provider, pushes, paymentReturns, resolveLink } = setUp();
    await provider.handleDeepLink(link);
    expect(pushes).toEqual([]);
    expect(paymentReturns).toEqual([]);
    expect(resolveLink).not.toHaveBeenCalled();
  });

  it('routes nothing from a dynamic link that resolves to a foreign address', async () => {
    const { provider, pushes, paymentReturns } = setUp({ resolve: async () => 'https://evil.example.com/?screen=lounge&id=7' });
    await provider.handleDeepLink(`${PREFIX}/s1`);
    const other = setUp({ resolve: async () => 'https://evil.example.com/finishedPayment' });
    await other.provider.handleDeepLink(`${PREFIX}/s2`);
    expect([...pushes, ...other.pushes]).toEqual([]);
    expect([...paymentReturns, ...other.paymentReturns]).toEqual([]);
  });

  it.each([
    ['the app scheme', 'loungepass://?screen=lounge&id=8'],
    ['the app scheme with a host', 'loungepass://open?screen=lounge&id=8'],
    ['the site below its root', `${SITE}/lounges/share?screen=lounge&id=8`],
    ['the web page of the app', 'http://127.0.0.1:8081/?screen=lounge&id=8'],
  ])('opens a lounge link of %s', async (_what, link) => {
    const { provider, pushes } = setUp({ page: 'http://127.0.0.1:8081/' });
    await provider.handleDeepLink(link);
    expect(pushes).toEqual([['/lounge', 8]]);
  });

  it.each([
    ['the site', `${SITE}/?code=SUMMER&screen=lounge&id=3`, [['/lounge', 3]]],
    ['the site, with "cancelled"', `${SITE}/?cancelled=1&screen=lounge&id=3`, [['/lounge', 3]]],
    ['another path of the app scheme', 'loungepass://lounge?unavailable=1&screen=lounge&id=3', [['/lounge', 3]]],
    ['the redirect address', 'loungepass://?code=abc&screen=lounge&id=3', []],
    ['the redirect address, below it', 'loungepass:///auth?code=abc&screen=lounge&id=3', []],
    ['any address, with the bank status', `${SITE}/?auth_status_code=ok&screen=lounge&id=3`, []],
  ])('leaves to the bank sign-in only a link to its redirect: %s', async (_what, link, expected) => {
    const { provider, pushes, paymentReturns } = setUp();
    await provider.handleDeepLink(link);
    expect(pushes).toEqual(expected);
    expect(paymentReturns).toEqual([]);
  });

  it('on the web, leaves the bank sign-in its return to the app page', async () => {
    const { provider, pushes } = setUp({ page: 'http://127.0.0.1:8081/' });
    await provider.handleDeepLink('http://127.0.0.1:8081/?code=abc&state=s');
    await provider.handleDeepLink(`${SITE}/?code=abc&screen=lounge&id=4`);
    expect(pushes).toEqual([['/lounge', 4]]);
  });

  it('never takes a scanned code as a payment return, also when it resolves to one', async () => {
    const { provider, paymentReturns, pushes } = setUp({ resolve: async () => `${SITE}/finishedPayment` });
    await provider.handleDeepLink(`${PREFIX}/s1`, { source: 'scanned' });
    await provider.handleDeepLink(`${SITE}/finishedPayment`, { source: 'scanned' });
    expect(paymentReturns).toEqual([]);
    await provider.handleDeepLink(`${PREFIX}/s1`);
    expect(paymentReturns).toEqual([`${SITE}/finishedPayment`]);
    expect(pushes).toEqual([]);
  });

  it.each([
    ['a shared lounge', lounge('5'), 'routed'],
    ['the bank sign-in', 'loungepass://?code=abc', 'routed'],
    ['a payment return', `${SITE}/finishedPayment`, 'routed'],
    ['a lounge link with a bad id', lounge('5x'), 'ignored'],
    ['another screen', `${SITE}/?screen=news`, 'ignored'],
    ['a foreign link', 'https://evil.example.com/?screen=lounge&id=5', 'ignored'],
    ['no link', 'hello', 'ignored'],
    ['a dynamic link of no lounge', wrapped('https://evil.example.com/?screen=lounge&id=5'), 'ignored'],
    ['a dynamic link that does not resolve', `${PREFIX}/unknown`, 'unresolved'],
  ])('tells what became of %s', async (_what, link, outcome) => {
    const { provider } = setUp({ resolve: async (url) => new URL(url).searchParams.get('link') });
    await expect(provider.handleDeepLink(link)).resolves.toBe(outcome);
  });

  it('tells a scanned payment return as ignored', async () => {
    const { provider } = setUp();
    await expect(provider.handleDeepLink(wrapped(`${SITE}/finishedPayment`), { source: 'scanned' })).resolves.toBe('ignored');
  });

  it('opens a scanned lounge link like an incoming one', async () => {
    const { provider, pushes } = setUp();
    await provider.handleDeepLink(wrapped(lounge('9')), { source: 'scanned' });
    await provider.handleDeepLink('loungepass://?screen=lounge&id=10', { source: 'scanned' });
    expect(pushes).toEqual([['/lounge', 9], ['/lounge', 10]]);
  });

  it('routes nothing but the app own links, whatever the link', async () => {
    const head = fc.constantFrom(
      'https://evil.example.com/',
      'https://lounges.example.ru.evil/',
      'https://lp.example.app.evil/links/',
      'http://lounges.example.ru/',
      'https://x@lounges.example.ru/',
      'javascript:',
      'data:text/html,',
      'intent://',
      'file:///',
      'otherapp://',
      '',
    );
    const query = fc.array(
      fc.tuple(fc.constantFrom('screen', 'id', 'link', 'code', 'auth_status_code', 'x'), fc.constantFrom('lounge', '7', PREFIX, SITE, '')),
      { maxLength: 4 },
    );
    await fc.assert(
      fc.asyncProperty(head, query, fc.string({ maxLength: 12 }), async (start, pairs, path) => {
        const link = `${start}${encodeURI(path)}?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
        const { provider, pushes, paymentReturns, resolveLink } = setUp();
        await provider.handleDeepLink(link);
        expect(pushes).toEqual([]);
        expect(paymentReturns).toEqual([]);
        expect(resolveLink).not.toHaveBeenCalled();
      }),
    );
  });

  it.each([
    ['the bank sign-in status', `${SITE}/?auth_status_code=ok&screen=lounge&id=3`],
    ['the bank sign-in code', `loungepass://?code=abc&screen=lounge&id=3`],
    ['another screen', `${SITE}/?screen=profile&id=3`],
  ])('opens nothing and shows no order for %s', async (_what, link) => {
    const { provider, pushes, paymentReturns } = setUp();
    await provider.handleDeepLink(link);
    expect(pushes).toEqual([]);
    expect(paymentReturns).toEqual([]);
  });

  it('hands a link naming no screen to the payment-return place', async () => {
    const { provider, pushes, paymentReturns } = setUp();
    await provider.handleDeepLink(`${SITE}/finishedPayment`);
    expect(pushes).toEqual([]);
    expect(paymentReturns).toEqual([`${SITE}/finishedPayment`]);
  });

  it('resolves a dynamic link first and routes what it wraps', async () => {
    const { provider, pushes, events } = setUp();
    await provider.handleDeepLink(wrapped(lounge('7')));
    expect(pushes).toEqual([['/lounge', 7]]);
    expect(events.map(([, params]) => params.url)).toEqual([wrapped(lounge('7')), lounge('7')]);
  });

  it('tests the prefix on the parsed address, not as a substring', async () => {
    const { provider, resolveLink, pushes } = setUp();
    await provider.handleDeepLink(`${SITE}/?x=${encodeURIComponent(PREFIX)}&screen=lounge&id=4`);
    expect(resolveLink).not.toHaveBeenCalled();
    expect(pushes).toEqual([['/lounge', 4]]);
  });

  it('stops resolving a link that keeps resolving to another dynamic link', async () => {
    const { provider, resolveLink, pushes } = setUp({ resolve: async () => `${PREFIX}/again` });
    await provider.handleDeepLink(`${PREFIX}/s1`);
    expect(resolveLink).toHaveBeenCalledTimes(MAX_RESOLVE_ROUNDS);
    expect(pushes).toEqual([]);
  });

  it('drops a dynamic link that does not resolve or whose resolving fails', async () => {
    const failing = setUp({ resolve: async () => Promise.reject(new Error('offline')) });
    await failing.provider.handleDeepLink(`${PREFIX}/s1`);
    expect(failing.pushes).toEqual([]);
    expect(failing.errors).toHaveLength(1);
    const unknown = setUp({ resolve: async () => null });
    await unknown.provider.handleDeepLink(`${PREFIX}/s9`);
    expect(unknown.pushes).toEqual([]);
    expect(unknown.paymentReturns).toEqual([]);
  });

  it('reports a text that is no link and opens nothing', async () => {
    const { provider, pushes, errors } = setUp();
    await provider.handleDeepLink('not a link at all');
    expect(pushes).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('keeps a lounge link that arrives while signed out until the sign-in, then opens only the newest', async () => {
    const { provider, pushes, gate } = setUp();
    gate.signedIn = false;
    await provider.handleDeepLink(lounge('1'));
    await provider.handleDeepLink(lounge('2'));
    expect(pushes).toEqual([]);
    gate.set(false);
    expect(pushes).toEqual([]);
    gate.set(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushes).toEqual([['/lounge', 2]]);
    gate.set(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushes).toEqual([['/lounge', 2]]);
  });
  it('keeps a payment return that arrives before the session is restored until the main screen shows', async () => {
    const { provider, paymentReturns, gate } = setUp();
    gate.signedIn = false;
    await provider.handleDeepLink(`${SITE}/finishedPayment`);
    expect(paymentReturns).toEqual([]);
    gate.set(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(paymentReturns).toEqual([`${SITE}/finishedPayment`]);
  });
});

describe('DynamicLinkProvider.initDynamicLink', () => {
  it('handles the starting link, then every later one, and sets up only once', async () => {
    const { provider, appLinks, pushes } = setUp();
    appLinks.initialUrl = lounge('3');
    provider.initDynamicLink();
    provider.initDynamicLink();
    await new Promise((resolve) => setImmediate(resolve));
    expect(appLinks.listenerCount).toBe(1);
    expect(appLinks.initialUrlReads).toBe(1);
    appLinks.send(lounge('4'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushes).toEqual([
      ['/lounge', 3],
      ['/lounge', 4],
    ]);
  });

  it('drops the starting link when a newer one arrived before it was told', async () => {
    const { provider, appLinks, pushes } = setUp();
    appLinks.initialUrl = lounge('3');
    provider.initDynamicLink();
    appLinks.send(lounge('5'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushes).toEqual([['/lounge', 5]]);
  });
});

describe('DynamicLinkProvider.isOwnLink', () => {
  it.each([
    [`${PREFIX}/s1`, true],
    [wrapped(lounge('2')), true],
    [lounge('2'), true],
    // On the site, but naming no lounge: the app's own address all the same.
    [`${SITE}/news`, true],
    ['https://lounges.example.ru.evil.app/?screen=lounge&id=2', false],
    [`https://other.example/?screen=lounge&id=2&u=${encodeURIComponent(PREFIX)}`, false],
    ['hello', false],
    ['loungepass://?screen=lounge&id=2', true],
    ['javascript:alert(1)', false],
  ])('%s → %s', (text, own) => {
    expect(setUp().provider.isOwnLink(text)).toBe(own);
  });
});

describe('DynamicLinkProvider.isLoungeCode', () => {
  it.each([
    [lounge('2'), true],
    ['loungepass://?screen=lounge&id=2', true],
    [`${PREFIX}/s1`, true],
    [wrapped(lounge('2')), true],
    [lounge('2abc'), false],
    [lounge(''), false],
    [`${SITE}/?screen=lounge`, false],
    [`${SITE}/?screen=profile&id=2`, false],
    [`${SITE}/finishedPayment`, false],
    [`${SITE}/news`, false],
    ['loungepass://?code=1&screen=lounge&id=2', false],
    ['https://evil.example/?screen=lounge&id=2', false],
    ['hello', false],
  ])('%s → %s', (text, code) => {
    expect(setUp().provider.isLoungeCode(text)).toBe(code);
  });
});

describe('loungeIdOf', () => {
  it.each([
    ['15', 15],
    ['0', 0],
    ['15abc', null],
    [null, null],
  ])('%s → %s', (text, id) => expect(loungeIdOf(text)).toBe(id));
});
