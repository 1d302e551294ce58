import { loadEnv } from '@/config/Env';
import { FakeCrypto } from '@/platform/crypto/FakeCrypto';
import { FakePackageInfo } from '@/platform/packageInfo/FakePackageInfo';
import { FakeUrlLauncher } from '@/platform/urlLauncher/FakeUrlLauncher';
import { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';

import { CallbackURLParseResult } from './CallbackURLParseResult';
import { MemoryCodeVerifierStore } from './MemoryCodeVerifierStore';
import { codeChallengeS256, STATE_ALPHABET } from './pkce';
import { TinkoffId, type TinkoffIdDependencies, type TinkoffPlatform } from './TinkoffId';

const tokens = TinkoffTokenPayload.fromJson({
  access_token: 'at',
  refresh_token: 'rt',
  id_token: 'it',
  expires_in: 3600,
  token_type: 'Bearer',
});

function setUp(
  platform: TinkoffPlatform,
  store = new MemoryCodeVerifierStore(),
  extra: Partial<TinkoffIdDependencies> = {},
) {
  const exchanges: [string, string][] = [];
  const redirects: string[] = [];
  const urlLauncher = new FakeUrlLauncher();
  const crypto = new FakeCrypto(11);
  const client = new TinkoffId(platform === 'android' ? 'loungepass://' : null, {
    platform,
    crypto,
    urlLauncher,
    packageInfo: new FakePackageInfo('1.0.0', '1', 'com.example.loungepass'),
    store,
    exchangeCode: async (code, verifier, redirectUri) => {
      exchanges.push([code, verifier]);
      redirects.push(redirectUri);
      if (code === 'bad') throw new Error('exchange failed');
      return tokens;
    },
    ...extra,
  });
  return { client, store, exchanges, redirects, urlLauncher, crypto };
}

beforeEach(() => {
  loadEnv({
    SCHEME: 'loungepass',
    BASE_URL: 'https://lp.example.app',
    TINKOFF_CLIENT_ID: 'lzl_Jtzdpwwlmvfblf-qt',
    TINKOFF_AUTH_URL: 'https://id.example.test',
  });
});

describe('authorisation address', () => {
  it('iOS: the fixed parameters, unencoded, with a 16-character state kept with the verifier', async () => {
    const { client, store, crypto } = setUp('ios');
    const address = await client.buildAuthUrl();

    const attempt = await store.read();
    expect(attempt?.state).toHaveLength(16);
    for (const char of attempt?.state ?? '') expect(STATE_ALPHABET).toContain(char);
    const challenge = await codeChallengeS256(attempt?.verifier ?? '', crypto);
    expect(address).toBe(
      'https://id.example.test/auth/authorize?client_id=lzl_Jtzdpwwlmvfblf-qt&redirect_uri=loungepass://' +
        `&state=${attempt?.state}&response_type=code&response_mode=query&callback_url=loungepass` +
        `&code_challenge=${challenge}&code_challenge_method=S256&mobile_redirect_uri=loungepass`,
    );
  });

  it('Android: the six partner parameters in order, URL-encoded, and no state', async () => {
    const { client, store, crypto } = setUp('android');
    const address = await client.buildAuthUrl();

    const attempt = await store.read();
    expect(attempt?.state).toBeNull();
    const url = new URL(address);
    expect(`${url.origin}${url.pathname}`).toBe('https://id.example.test/partner_auth');
    expect([...url.searchParams]).toEqual([
      ['clientId', 'lzl_Jtzdpwwlmvfblf-qt'],
      ['code_challenge', await codeChallengeS256(attempt?.verifier ?? '', crypto)],
      ['code_challenge_method', 'S256'],
      ['callback_url', 'https://lp.example.app'],
      ['redirect_uri', 'loungepass://'],
      ['package_name', 'com.example.loungepass'],
    ]);
    expect(address).toContain('&redirect_uri=loungepass%3A%2F%2F&');
  });

  it.each([
    ['the Tinkoff ID host when none of its own is set', {}, 'https://id.example.test/partner_auth'],
    ['its own host when set', { TINKOFF_PARTNER_AUTH_URL: 'https://partner.example.test/' }, 'https://partner.example.test/partner_auth'],
  ])('Android: the partner sign-in page is under %s', async (_, extraEnv, page) => {
    loadEnv({
      SCHEME: 'loungepass',
      BASE_URL: 'https://lp.example.app',
      TINKOFF_CLIENT_ID: 'lzl_Jtzdpwwlmvfblf-qt',
      TINKOFF_AUTH_URL: 'https://id.example.test',
      ...extraEnv,
    });
    const url = new URL(await setUp('android').client.buildAuthUrl());
    expect(`${url.origin}${url.pathname}`).toBe(page);
  });

  it('a new attempt replaces the verifier and the state', async () => {
    const { client, store } = setUp('ios');
    await client.buildAuthUrl();
    const first = await store.read();
    await client.buildAuthUrl();
    const second = await store.read();
    expect(second?.verifier).not.toBe(first?.verifier);
    expect(second?.state).not.toBe(first?.state);
  });
});

describe('launching', () => {
  it.each([
    ['android', 'external'],
    ['ios', 'webView'],
    ['web', 'webView'],
  ] as const)('on %s opens the address as %s', async (platform, kind) => {
    const { client, urlLauncher } = setUp(platform);
    await client.startTinkoffAuth();
    expect(urlLauncher.launches).toHaveLength(1);
    expect(urlLauncher.launches[0].kind).toBe(kind);
  });

  it('does nothing when the address cannot be opened', async () => {
    const opened: string[] = [];
    const { client, urlLauncher } = setUp('android', undefined, {
      openForReturn: async (address) => opened.push(address) > 0,
    });
    urlLauncher.openable = () => false;
    await expect(client.startTinkoffAuth()).resolves.toBeUndefined();
    expect(urlLauncher.launches).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('web: the page opens in this tab and sends the user back to the address configured', async () => {
    const opened: string[] = [];
    const { client, urlLauncher, store } = setUp('web', undefined, {
      config: { appRedirectUri: 'http://127.0.0.1:8080/' },
      openForReturn: async (address) => opened.push(address) > 0,
    });
    await client.startTinkoffAuth();

    expect(urlLauncher.launches).toEqual([]);
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]);
    expect(url.searchParams.get('redirect_uri')).toBe('http://127.0.0.1:8080/');
    expect(url.searchParams.get('state')).toBe((await store.read())?.state);
  });

  it('falls back to the launcher when the build does not open the page itself', async () => {
    const { client, urlLauncher } = setUp('ios', undefined, { openForReturn: async () => false });
    await client.startTinkoffAuth();
    expect(urlLauncher.launches.map((launch) => launch.kind)).toEqual(['webView']);
  });
});

describe('handleCallbackUrl', () => {
  async function stateOf(store: MemoryCodeVerifierStore): Promise<string> {
    return (await store.read())?.state ?? '';
  }

  it.each<[string, (state: string) => string | null, CallbackURLParseResult | null, boolean]>([
    ['no address', () => null, null, false],
    ['an empty address', () => '', null, false],
    ['not an address', () => 'not a url', null, false],
    ['none of the three keys', (s) => `loungepass://?state=${s}&screen=lounge`, null, false],
    ['cancelled with a code', (s) => `loungepass://?code=c1&cancelled=true&state=${s}`, CallbackURLParseResult.cancelled, false],
    ['unavailable', () => 'loungepass://?unavailable=1', CallbackURLParseResult.unavailable, false],
    ['cancelled and unavailable', () => 'loungepass://?unavailable&cancelled', CallbackURLParseResult.cancelled, false],
    ['a code with the sent state', (s) => `loungepass://?code=c1&state=${s}`, CallbackURLParseResult.codeObtained, true],
    ['a code with another state', () => 'loungepass://?code=c1&state=AAAAAAAAAAAAAAAA', null, false],
    ['a code without the state', () => 'loungepass://?code=c1', null, false],
    ['an empty code', (s) => `loungepass://?code=&state=${s}`, null, false],
  ])('iOS: %s', async (_, address, expected, exchanged) => {
    const { client, store, exchanges } = setUp('ios');
    await client.buildAuthUrl();
    const result = await client.handleCallbackUrl(address(await stateOf(store)));
    expect(result).toBe(expected);
    expect(exchanges).toEqual(exchanged ? [['c1', (await store.read())?.verifier]] : []);
    expect(client.tokens).toBe(exchanged ? tokens : null);
  });

  it('Android: a code is exchanged with the verifier without a state', async () => {
    const { client, store, exchanges } = setUp('android');
    await client.buildAuthUrl();
    await expect(client.handleCallbackUrl('loungepass://?code=c2')).resolves.toBe(CallbackURLParseResult.codeObtained);
    expect(exchanges).toEqual([['c2', (await store.read())?.verifier]]);
    expect(client.takeTokens()).toBe(tokens);
    expect(client.tokens).toBeNull();
  });

  it.each<[string, TinkoffPlatform, Partial<TinkoffIdDependencies>, string]>([
    ['iOS', 'ios', {}, 'loungepass://'],
    ['the web page of the app', 'web', { config: { appRedirectUri: 'http://127.0.0.1:8081' } }, 'http://127.0.0.1:8081'],
    ['Android', 'android', {}, 'loungepass://'],
  ])('%s: the code is exchanged with the redirect the authorisation named', async (_, platform, extra, redirect) => {
    const { client, store, redirects } = setUp(platform, undefined, extra);
    const url = new URL(await client.buildAuthUrl());
    expect(url.searchParams.get('redirect_uri')).toBe(redirect);
    const state = await stateOf(store);
    const back = new URL(redirect);
    back.searchParams.set('code', 'c5');
    if (state) back.searchParams.set('state', state);
    await client.handleCallbackUrl(back.toString());
    expect(redirects).toEqual([redirect]);
  });

  it.each<[string, TinkoffPlatform, string]>([
    ['a foreign web page', 'android', 'https://evil.example.com/?code=c6'],
    ['a foreign page carrying the scheme in its path', 'android', 'https://evil.example.com/loungepass://?code=c6'],
    ['another app scheme', 'android', 'otherapp://?code=c6'],
    ['a host under the app scheme', 'android', 'loungepass://evil.example.com/?code=c6'],
    ['a user part under the app scheme', 'android', 'loungepass://user@/?code=c6'],
    ['a javascript address', 'android', 'javascript:alert(1)//?code=c6'],
    ['the app scheme on the web build', 'web', 'loungepass://?code=c6'],
    ['another port of the web host', 'web', 'http://127.0.0.1:9999/?code=c6'],
    ['another host on the web', 'web', 'http://127.0.0.2:8081/?code=c6'],
    ['https in place of the http of the web build', 'web', 'https://127.0.0.1:8081/?code=c6'],
  ])('refuses %s without an exchange', async (_, platform, address) => {
    const extra = platform === 'web' ? { config: { appRedirectUri: 'http://127.0.0.1:8081/' } } : {};
    const { client, store, exchanges } = setUp(platform, undefined, extra);
    await client.buildAuthUrl();
    const state = (await store.read())?.state;
    const withState = state ? `${address}&state=${state}` : address;
    await expect(client.handleCallbackUrl(withState)).resolves.toBeNull();
    await expect(client.handleCallbackUrl(address.replace('code=c6', 'cancelled=true'))).resolves.toBeNull();
    expect(exchanges).toEqual([]);
    expect(client.tokens).toBeNull();
  });

  it('accepts the web build\'s own address with a path under it', async () => {
    const { client, store, exchanges } = setUp('web', undefined, { config: { appRedirectUri: 'http://127.0.0.1:8081/' } });
    await client.buildAuthUrl();
    const state = (await store.read())?.state ?? '';
    await expect(client.handleCallbackUrl(`http://127.0.0.1:8081/login?code=c7&state=${state}`)).resolves.toBe(
      CallbackURLParseResult.codeObtained,
    );
    expect(exchanges).toHaveLength(1);
  });

  it('after a restart the code is checked and exchanged with the stored attempt', async () => {
    const first = setUp('ios');
    await first.client.buildAuthUrl();
    const attempt = await first.store.read();

    const restarted = setUp('ios', first.store);
    await expect(restarted.client.handleCallbackUrl(`loungepass://?code=c3&state=${attempt?.state}`)).resolves.toBe(
      CallbackURLParseResult.codeObtained,
    );
    expect(restarted.exchanges).toEqual([['c3', attempt?.verifier]]);
  });

  it('ignores a code when no attempt was started', async () => {
    const { client, exchanges } = setUp('android');
    await expect(client.handleCallbackUrl('loungepass://?code=c4')).resolves.toBeNull();
    expect(exchanges).toEqual([]);
  });

  it('raises a failed exchange', async () => {
    const { client } = setUp('android');
    await client.buildAuthUrl();
    await expect(client.handleCallbackUrl('loungepass://?code=bad')).rejects.toThrow('exchange failed');
    expect(client.tokens).toBeNull();
  });
});
