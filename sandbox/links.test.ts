/*
 * Checks link shortening, resolving and redirecting on a running sandbox, along with preflights,
 * error statuses and generated pictures. A long link carries its target in the link parameter of
 * the DYNAMIC_LINK_PREFIX address. Shortening gives an address under the same prefix, and opening
 * either form redirects to the target. Targets on the sandbox itself are accepted, and so are
 * those on the web app once setWebAppUrl has named it.
 */
import { startSandbox, type Sandbox } from './server';
import { call, jsonBody, obj } from './testClient';

describe('sandbox link service and CORS', () => {
  let sandbox: Sandbox;

  beforeEach(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterEach(() => sandbox.close());

  it('shortens a long link, resolves the short one and redirects it to the wrapped link', async () => {
    const target = `${sandbox.env.BASE_URL}/?screen=lounge&id=42`;
    // The target has a query of its own, so it must be encoded. Otherwise "id=42" would be read as
    // a parameter of the long link and be lost from the target.
    const long = `${sandbox.env.DYNAMIC_LINK_PREFIX}?${new URLSearchParams({ link: target, apn: 'com.example.loungepass', ibi: 'com.example.loungepass' })}`;
    const short = String(obj((await call(`${sandbox.env.LINK_SERVICE_URL}/shorten`, { method: 'POST', ...jsonBody({ longLink: long }) })).json).shortLink);
    expect(short.startsWith(`${sandbox.env.DYNAMIC_LINK_PREFIX}/`)).toBe(true);

    const resolved = await call(`${sandbox.env.LINK_SERVICE_URL}/resolve?url=${encodeURIComponent(short)}`);
    expect(obj(resolved.json).link).toBe(target);
    // call() has to hand back the redirect instead of following it, or the 302 and its location
    // could not be checked.
    const opened = await call(short);
    expect(opened.status).toBe(302);
    expect(opened.headers.get('location')).toBe(target);
  });

  it('opens a long link in the form the app writes ("<prefix>/?link=...")', async () => {
    const target = `${sandbox.env.BASE_URL}/finishedPayment`;
    // This link was not shortened before, so the target has to be read from the address itself,
    // with a slash in front of the query.
    const long = `${sandbox.env.DYNAMIC_LINK_PREFIX}/?link=${encodeURIComponent(target)}&apn=a&ibi=b`;
    const opened = await call(long);
    expect(opened.status).toBe(302);
    expect(opened.headers.get('location')).toBe(target);
    expect(obj((await call(`${sandbox.env.LINK_SERVICE_URL}/resolve?url=${encodeURIComponent(long)}`)).json).link).toBe(target);
  });

  it.each([
    ['a foreign site', 'https://evil.example.com/?screen=lounge'],
    ['a local file', 'file:///etc/passwd'],
    ['another web page on the same machine', 'http://localhost:9999/'],
  ])('neither shortens nor opens a link to %s', async (_label, target) => {
    const long = `${sandbox.env.DYNAMIC_LINK_PREFIX}/?link=${encodeURIComponent(target)}`;
    // The target is offered wrapped and bare, so the check must look inside the link parameter as
    // well as at the address given.
    expect((await call(`${sandbox.env.LINK_SERVICE_URL}/shorten`, { method: 'POST', ...jsonBody({ longLink: long }) })).status).toBe(400);
    expect((await call(`${sandbox.env.LINK_SERVICE_URL}/shorten`, { method: 'POST', ...jsonBody({ longLink: target }) })).status).toBe(400);
    const opened = await call(long);
    // Opening needs its own check of the target, because a long link can be opened without going
    // through the shorten route first.
    expect(opened.status).toBe(404);
    expect(opened.headers.get('location')).toBeNull();
  });

  it('opens links to the configured web app', async () => {
    sandbox.setWebAppUrl('http://localhost:8081');
    const target = 'http://localhost:8081/finishedPayment';
    const opened = await call(`${sandbox.env.DYNAMIC_LINK_PREFIX}/?link=${encodeURIComponent(target)}`);
    expect(opened.headers.get('location')).toBe(target);
  });

  // The rows hold functions because the table is built before beforeEach has started a sandbox.
  it.each([
    ['an unknown short link', (s: Sandbox) => `${s.env.LINK_SERVICE_URL}/resolve?url=${encodeURIComponent(`${s.env.DYNAMIC_LINK_PREFIX}/nope`)}`, 404],
    ['a foreign link', () => 'x', 400],
  ])('answers %s with an error', async (_label, url, status) => {
    const address = url(sandbox);
    const answer =
      address === 'x'
        ? await call(`${sandbox.env.LINK_SERVICE_URL}/shorten`, { method: 'POST', ...jsonBody({ longLink: 'javascript:alert(1)' }) })
        : await call(address);
    expect(answer.status).toBe(status);
  });

  it('answers preflights from local origins with the headers the app sends, and not from others', async () => {
    const preflight = (origin: string) =>
      call(`${sandbox.env.BASE_API_URL}/order`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,qmt-auth-provider-hint,content-type,x-sso-no-adapter',
        },
      });
    // No web app is configured here, so the API routes accept a local origin as such. The control
    // routes under /__sandbox are stricter and want the configured one.
    const local = await preflight('http://localhost:8081');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const allowed = String(local.headers.get('access-control-allow-headers'));
    for (const header of ['authorization', 'qmt-auth-provider-hint', 'content-type', 'x-sso-no-adapter']) expect(allowed).toContain(header);
    expect((await preflight('https://evil.example.com')).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers unknown paths with 404 and a wrong method with 405', async () => {
    expect((await call(`${sandbox.baseUrl}/api/nothing`)).status).toBe(404);
    expect((await call(`${sandbox.env.BASE_API_URL}/lounges`, { method: 'DELETE' })).status).toBe(405);
    // Path and method are right this time. The language is what the route does not accept, hence
    // 400 and neither 404 nor 405.
    expect((await call(`${sandbox.env.BASE_API_URL}/lounges?lang=de`)).status).toBe(400);
  });

  it('serves generated lounge pictures', async () => {
    // The picture is binary, so it is fetched directly and read as bytes instead of text.
    const response = await fetch(`${sandbox.env.BASE_FILE_URL}/lounges/101/thumb.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // The letters of the PNG signature stand at bytes 1 to 3, after one byte that is not text.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The slashes are encoded so that the client does not resolve the ".." parts before sending.
    // The server has to refuse the path itself.
    expect((await call(`${sandbox.env.BASE_FILE_URL}/lounges/101/..%2F..%2Fetc.png`)).status).toBe(404);
  });
});
