/*
 * Covers how the query text is built and how a lounge is shared, from the long link through the
 * short one to the share sheet. The fakes are passed in as dependencies, so the registry is not
 * asked for them.
 */
import { loadEnv } from '@/config/Env';
import { FakeDynamicLinks } from '@/platform/links/FakeDynamicLinks';
import { MemoryShare } from '@/platform/share/MemoryShare';

import { ShareProvider } from './ShareProvider';

describe('ShareProvider.buildQueryString', () => {
  // Order follows the parameters, and only values are encoded: 'a b' stays raw as a key. Null and
  // undefined entries are dropped, but 0 and false are real values and remain.
  it.each([
    [new Map<string, unknown>([['screen', 'lounge'], ['id', 42]]), '?screen=lounge&id=42'],
    [new Map(), ''],
    [{}, ''],
    [new Map<string, unknown>([['id', 42], ['screen', 'lounge']]), '?id=42&screen=lounge'],
    [{ q: 'a b&c=d' }, '?q=a%20b%26c%3Dd'],
    [{ 'a b': 'x' }, '?a b=x'],
    [{ a: null, b: 'x', c: undefined, d: 0, e: false }, '?b=x&d=0&e=false'],
    [{ name: 'Зал №1' }, `?name=${encodeURIComponent('Зал №1')}`],
  ])('%j gives %s', (parameters, expected) => {
    expect(ShareProvider.buildQueryString(parameters)).toBe(expected);
  });
});

describe('ShareProvider.shareLounge', () => {
  beforeEach(() => {
    // `shareLounge` reads BASE_URL when it is called, so the environment has to be loaded first.
    loadEnv({
      BASE_URL: 'https://lp.example.app',
      DYNAMIC_LINK_PREFIX: 'https://lp.example.app/links',
      PACKAGE_ID: 'com.example.loungepass',
      BUNDLE_ID: 'com.example.loungepass',
    });
  });

  it('shares a short link to the lounge behind the fixed text', async () => {
    const share = new MemoryShare();
    const dynamicLinks = new FakeDynamicLinks();

    await ShareProvider.shareLounge(42, { share, dynamicLinks });

    expect(share.shared).toEqual(['Посмотри какой зал: https://lp.example.app/links/s1']);
    // Resolving the short link shows the long one behind it: the query is joined directly to
    // BASE_URL, with no slash between.
    await expect(dynamicLinks.resolveLink('https://lp.example.app/links/s1')).resolves.toBe(
      'https://lp.example.app?screen=lounge&id=42',
    );
  });

  it('opens no share sheet when the short link cannot be made', async () => {
    const share = new MemoryShare();
    const dynamicLinks = new FakeDynamicLinks();
    dynamicLinks.offline = true;

    await expect(ShareProvider.shareLounge(42, { share, dynamicLinks })).rejects.toThrow();
    // The link is awaited before the sheet is called, so its failure leaves the list empty.
    expect(share.shared).toEqual([]);
  });
});
