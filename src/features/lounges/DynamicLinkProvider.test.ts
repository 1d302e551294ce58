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

function setUp(
  options: { resolve?: (url: string) => Promise<string | null>; topLoungeId?: number | null } = {},
) {
  const appLinks = new FakeAppLinks();
  const pushes: [string, unknown][] = [];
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
      push: async (name: string, argument?: unknown) => void pushes.push([name, argument]),
    },
    signedIn: gate,
    prefix: () => PREFIX,
    siteBase: () => SITE,
    openedLoungeTag: tag,
    topLoungeId: () => options.topLoungeId ?? null,
    logEvent: (name, params) => events.push([name, params]),
    reportError: (error) => errors.push(error),
    handlePaymentReturn: (url) => void paymentReturns.push(url.href),
  });
  return { provider, appLinks, pushes, events, errors, gate, tag, resolveLink, paymentReturns };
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
    const { provider, pushes } = setUp({ topLoungeId: 15 });
    await provider.handleDeepLink(lounge('15'));
    expect(pushes).toEqual([]);
    await provider.handleDeepLink(lounge('16'));
    expect(pushes).toEqual([['/lounge', 16]]);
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
    await provider.handleDeepLink(
      `https://evil.example/?x=${encodeURIComponent(PREFIX)}&screen=lounge&id=4`,
    );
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
    [`${SITE}/news`, false],
    ['https://lounges.example.ru.evil.app/?screen=lounge&id=2', false],
    [`https://other.example/?screen=lounge&id=2&u=${encodeURIComponent(PREFIX)}`, false],
    ['hello', false],
  ])('%s → %s', (text, own) => {
    expect(setUp().provider.isOwnLink(text)).toBe(own);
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
