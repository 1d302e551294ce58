/*
 * Checks long links, short links and the environment-driven helper, mostly with a real HTTP server
 * on the local machine, so that axios, JSON bodies and status codes take part. Long links are
 * built and resolved without that server. Short-link cases get a new server each, so the recorded
 * requests start empty and numbering starts at `s1`. Cases that depend on configuration call
 * `loadEnv` first, because the values are read when a link is made or resolved.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import { loadEnv } from '@/config/Env';
import { DynamicLinkError } from '@/platform/links/DynamicLinks';

import { createDynamicLink } from './createDynamicLink';
import { LinkServiceDynamicLinks } from './LinkServiceDynamicLinks';
import { wrappedLinkOf } from './longDynamicLink';

/**
 * The address the links carry, not the one requests go to: the test service has its own host and
 * port and merely shares the `/links` path.
 */
const PREFIX = 'https://lp.example.app/links';
const parameters = (link: string) => ({
  link,
  uriPrefix: PREFIX,
  androidPackageName: 'com.example.loungepass',
  iosBundleId: 'com.example.loungepass.ios',
});

interface Received {
  method: string;
  /**
   * Path and query only, as Node reports them, for example `/links/shorten`.
   */
  url: string;
  body: string;
}

/** A link service on 127.0.0.1 that keeps short links in memory and records every request. */
async function startLinkService(): Promise<{
  url: string;
  received: Received[];
  close(): Promise<void>;
}> {
  const received: Received[] = [];
  const shortLinks = new Map<string, string>();
  const readBody = (request: IncomingMessage) =>
    new Promise<string>((resolve) => {
      // The body arrives in chunks and is complete only at `end`; parsing it sooner could meet
      // half a JSON text.
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      request.on('end', () => resolve(body));
    });
  const server: Server = createServer(async (request, response) => {
    const body = await readBody(request);
    received.push({ method: request.method ?? '', url: request.url ?? '', body });
    // The request's address has no host, so a base is needed to parse it; only path and query are
    // used afterwards.
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    response.setHeader('Content-Type', 'application/json');
    if (request.method === 'POST' && url.pathname === '/links/shorten') {
      const { longLink } = JSON.parse(body) as { longLink: string };
      const shortLink = `${PREFIX}/s${shortLinks.size + 1}`;
      // Keeps the wrapped link, not the long one. `searchParams` has already decoded it, so
      // resolving answers the text that was wrapped.
      shortLinks.set(shortLink, new URL(longLink).searchParams.get('link') ?? '');
      response.end(JSON.stringify({ shortLink }));
    } else if (request.method === 'GET' && url.pathname === '/links/resolve') {
      const link = shortLinks.get(url.searchParams.get('url') ?? '');
      // axios rejects on a 404, which is how an unknown link reaches the catch in `resolveLink`.
      response.statusCode = link === undefined ? 404 : 200;
      response.end(JSON.stringify(link === undefined ? { error: 'unknown' } : { link }));
    } else if (url.pathname === '/links/broken/shorten') {
      // Status 200 with the wrong field: the request itself succeeds, so only the check of the
      // answer's shape can fail.
      response.end(JSON.stringify({ short: 'x' }));
    } else {
      response.statusCode = 404;
      response.end('{}');
    }
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/links`,
    received,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** An address where nothing listens: a port that was just released. */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The port must be fully released before its address is handed out, otherwise a connection might
  // still be accepted.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/links`;
}

describe('long links', () => {
  // The service address cannot be reached, so a link that needed the network would resolve to null
  // and fail these cases.
  const links = new LinkServiceDynamicLinks({
    serviceUrl: () => 'http://unused.invalid',
    prefix: () => PREFIX,
  });

  it('carries the wrapped link, the package name and the bundle id after the prefix', () => {
    const long = links.buildLink(parameters('https://lp.example.app/finishedPayment'));
    expect(long).toBe(
      'https://lp.example.app/links/?link=https%3A%2F%2Flp.example.app%2FfinishedPayment' +
        '&apn=com.example.loungepass&ibi=com.example.loungepass.ios',
    );
    const query = new URL(long).searchParams;
    expect([...query.keys()]).toEqual(['link', 'apn', 'ibi']);
  });

  // Each link has to survive exactly one encoding and one decoding. `%26` travels as `%2526` and
  // must come back as `%26`, not as `&`; the space and the fragment must also return unchanged.
  it.each([
    'https://lp.example.app/finishedPayment',
    'https://lp.example.app?screen=lounge&id=42',
    'https://lp.example.app/a b?q=x%26y&r=#frag',
  ])('resolves its own long link back to %s without the network', async (link) => {
    await expect(links.resolveLink(links.buildLink(parameters(link)))).resolves.toBe(link);
  });

  const wrapped = encodeURIComponent('https://lp.example.app/finishedPayment');
  it.each([
    ['under the prefix', true, `${PREFIX}/?link=${wrapped}`],
    ['at the prefix itself', true, `${PREFIX}?link=${wrapped}`],
    ['with the host written in capitals', true, `https://LP.example.app/links/?link=${wrapped}`],
    ['of another host', false, `https://evil.example.com/links/?link=${wrapped}`],
    [
      'of a host that only starts like it',
      false,
      `https://lp.example.app.evil.com/links/?link=${wrapped}`,
    ],
    [
      'of a path that only starts like it',
      false,
      `https://lp.example.app/linksother/?link=${wrapped}`,
    ],
    ['of another scheme', false, `http://lp.example.app/links/?link=${wrapped}`],
    ['of the app scheme', false, `loungepass://links/?link=${wrapped}`],
  ])('takes a long link %s as its own: %s', async (_name, own, url) => {
    const expected = own ? 'https://lp.example.app/finishedPayment' : null;
    expect(wrappedLinkOf(url, PREFIX)).toBe(expected);
    // Only own links go through `resolveLink` as well: for a foreign one it would go on to ask the
    // link service.
    if (own) await expect(links.resolveLink(url)).resolves.toBe(expected);
  });

  it('takes no long link as its own without a configured prefix', () => {
    // No prefix is passed to `wrappedLinkOf`, so the same call gives different answers as the
    // environment changes.
    loadEnv({});
    expect(wrappedLinkOf(`${PREFIX}/?link=${wrapped}`)).toBeNull();
    loadEnv({ DYNAMIC_LINK_PREFIX: PREFIX });
    expect(wrappedLinkOf(`${PREFIX}/?link=${wrapped}`)).toBe(
      'https://lp.example.app/finishedPayment',
    );
  });

  it('refuses a link to wrap that is not an absolute address', () => {
    // `buildLink` throws synchronously, so the call is wrapped in a function rather than awaited.
    expect(() => links.buildLink(parameters('/finishedPayment'))).toThrow(DynamicLinkError);
  });

  // `encodeURIComponent` throws a URIError on half a surrogate pair; callers must get the link
  // error instead.
  it.each([
    ['the wrapped link', { link: 'https://lp.example.app/\ud800' }],
    ['the package name', { androidPackageName: 'com.example.\udfff' }],
  ])('fails with the link error on a lone surrogate in %s', (_case, change) => {
    expect(() => links.buildLink({ ...parameters('https://lp.example.app'), ...change })).toThrow(
      DynamicLinkError,
    );
  });

  it.each([
    ['an https link', 'https://lp.example.app/finishedPayment', true],
    ['an http link', 'http://127.0.0.1:8787/pay?id=1', true],
    ['a link of the app scheme', 'loungepass://finishedPayment', true],
    ['a link of the app scheme in capitals', 'LoungePass://finishedPayment', true],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['a data link', 'data:text/html,<script>alert(1)</script>', false],
    ['a local file', 'file:///etc/passwd', false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['another app scheme', 'otherapp://pay', false],
  ])('hands back %s wrapped in a long link: %s', (_case, link, accepted) => {
    const url = `${PREFIX}/?link=${encodeURIComponent(link)}`;
    expect(wrappedLinkOf(url, PREFIX, 'loungepass')).toBe(accepted ? link : null);
  });

  it('gives null or an accepted link for any text, and never throws', async () => {
    const scheme = fc.constantFrom(
      'https://',
      'http://',
      'loungepass://',
      'javascript:',
      'data:',
      'file://',
      'intent://',
      '',
    );
    const text = fc.string({ unit: 'binary', maxLength: 40 });
    const schemed = new LinkServiceDynamicLinks({
      serviceUrl: () => 'http://unused.invalid',
      prefix: () => PREFIX,
      // Any text that is no long link of the app but parses as an address reaches this client. Its
      // immediate rejection becomes null, so random input causes no traffic.
      scheme: () => 'loungepass',
      http: { get: () => Promise.reject(new Error('no network in this test')) } as never,
    });
    await fc.assert(
      fc.asyncProperty(scheme, text, fc.boolean(), async (head, rest, wrap) => {
        const link = head + rest;
        // Surrogates are removed before wrapping because an unpaired one would make
        // `encodeURIComponent` throw in the test itself. Unwrapped text is passed on as generated.
        const url = wrap
          ? `${PREFIX}/?link=${encodeURIComponent(link.replace(/[\ud800-\udfff]/g, ''))}`
          : link;
        for (const found of [
          wrappedLinkOf(url, PREFIX, 'loungepass'),
          await schemed.resolveLink(url),
        ]) {
          // Null is a valid outcome; anything else must start with one of the three accepted
          // schemes, in either case.
          if (found !== null) expect(found).toMatch(/^(https?|loungepass):/i);
        }
      }),
    );
  });
});

describe('short links through the link service', () => {
  let service: Awaited<ReturnType<typeof startLinkService>>;
  beforeEach(async () => {
    service = await startLinkService();
  });
  afterEach(() => service.close());

  it('posts the long link and gives the short link, which resolves to the wrapped link', async () => {
    const links = new LinkServiceDynamicLinks({ serviceUrl: () => service.url });
    const wrapped = 'https://lp.example.app?screen=lounge&id=42';

    const short = await links.buildShortLink(parameters(wrapped));

    expect(short).toBe(`${PREFIX}/s1`);
    // The recorded body shows that the service receives the finished long link, not the separate
    // parameters.
    expect(service.received[0]).toEqual({
      method: 'POST',
      url: '/links/shorten',
      body: JSON.stringify({ longLink: links.buildLink(parameters(wrapped)) }),
    });
    await expect(links.resolveLink(short)).resolves.toBe(wrapped);
    // The short link is encoded whole, so its own colon and slashes stay inside the single `url`
    // parameter.
    expect(service.received[1].url).toBe(`/links/resolve?url=${encodeURIComponent(short)}`);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'intent://pay#Intent;end'])(
    'resolves a short link to %s as no link',
    async (link) => {
      const links = new LinkServiceDynamicLinks({
        serviceUrl: () => service.url,
        scheme: () => 'loungepass',
      });
      // Making the short link succeeds, since these texts parse as absolute addresses. The scheme
      // is checked on the way back, when `resolveLink` looks at the service's answer.
      const short = await links.buildShortLink(parameters(link));
      await expect(links.resolveLink(short)).resolves.toBeNull();
    },
  );

  it('resolves a short link to a link of the app scheme', async () => {
    const links = new LinkServiceDynamicLinks({
      serviceUrl: () => service.url,
      scheme: () => 'loungepass',
    });
    const short = await links.buildShortLink(parameters('loungepass://finishedPayment'));
    await expect(links.resolveLink(short)).resolves.toBe('loungepass://finishedPayment');
  });

  it('resolves an unknown short link to null', async () => {
    const links = new LinkServiceDynamicLinks({ serviceUrl: () => service.url });
    await expect(links.resolveLink(`${PREFIX}/nope`)).resolves.toBeNull();
  });

  it('fails when the service answers without a short link', async () => {
    // The extra path segment leads to the server's `/links/broken/shorten` branch.
    const links = new LinkServiceDynamicLinks({ serviceUrl: () => `${service.url}/broken` });
    await expect(links.buildShortLink(parameters('https://lp.example.app'))).rejects.toThrow(
      DynamicLinkError,
    );
  });

  it('fails offline, and resolving a short link offline gives null', async () => {
    const offline = await closedPortUrl();
    // A refused connection fails at once, without waiting for the client's 15-second time-out.
    // Making a link raises the error, while resolving turns the same failure into null.
    const links = new LinkServiceDynamicLinks({ serviceUrl: () => offline });
    await expect(links.buildShortLink(parameters('https://lp.example.app'))).rejects.toThrow(
      DynamicLinkError,
    );
    await expect(links.resolveLink(`${PREFIX}/s1`)).resolves.toBeNull();
  });
});

describe('createDynamicLink', () => {
  const env = {
    DYNAMIC_LINK_PREFIX: PREFIX,
    PACKAGE_ID: 'com.example.loungepass',
    BUNDLE_ID: 'com.example.loungepass.ios',
    BASE_URL: 'https://lp.example.app',
  };

  it('builds the long payment return link from the environment read at the call', async () => {
    loadEnv({ ...env, LINK_SERVICE_URL: 'http://unused.invalid' });
    // Without options, service address, prefix and scheme all come from the environment.
    const links = new LinkServiceDynamicLinks();
    const long = await createDynamicLink(false, `${env.BASE_URL}/finishedPayment`, links);
    expect(long.startsWith(`${PREFIX}/?`)).toBe(true);
    // `searchParams` decodes the values, so they compare directly with the plain settings.
    expect(Object.fromEntries(new URL(long).searchParams)).toEqual({
      link: 'https://lp.example.app/finishedPayment',
      apn: env.PACKAGE_ID,
      ibi: env.BUNDLE_ID,
    });
  });

  it('raises the failure of a short link made offline', async () => {
    // The first argument `true` asks for a short link, so the closed port is really contacted. The
    // service's `DynamicLinkError` must reach the caller rather than fall back to a long link.
    loadEnv({ ...env, LINK_SERVICE_URL: await closedPortUrl() });
    await expect(
      createDynamicLink(true, env.BASE_URL, new LinkServiceDynamicLinks()),
    ).rejects.toThrow(DynamicLinkError);
  });
});
