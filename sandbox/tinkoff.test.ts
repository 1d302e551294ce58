/*
 * Runs the bank sign-in end to end over HTTP against a sandbox started for each test. A test
 * builds an authorisation query from a PKCE challenge, posts a decision, takes the code from the
 * redirect address and exchanges it with the matching verifier. The helpers share the sandbox and
 * tinkoff variables, which are set before each test, so they work only inside a running test. The
 * longest case carries the resulting tokens on through sign-up, profile, cards, renewal and
 * revocation.
 */
import { createHash, randomBytes } from 'node:crypto';

import { startSandbox, type Sandbox } from './server';
import { PRODUCT_IDS } from './seed/products';
import { call, form, obj } from './testClient';

const CLIENT_ID = 'lzl_Jtzdpwwlmvfblf-qt';
/**
 * Encodes whatever it is given, so the caller decides whether a colon follows the client id; the
 * tests below send both forms.
 */
const basic = (value: string) => `Basic ${Buffer.from(value, 'utf8').toString('base64')}`;

/**
 * The verifier is 48 random bytes, which give 64 base64url characters, inside the 43 to 128 that
 * PKCE allows. The S256 challenge is the SHA-256 of that text, not of the raw bytes, again in
 * base64url.
 */
function pkce(): { verifier: string; challenge: string } {
  const verifier = randomBytes(48).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

describe('sandbox Tinkoff ID stand-in', () => {
  let sandbox: Sandbox;
  let tinkoff: string;

  beforeEach(async () => {
    // Port 0 takes any free port, so test files can run side by side. A fresh instance per test
    // keeps spent codes and signed-up users from reaching the next one.
    sandbox = await startSandbox({ port: 0 });
    tinkoff = sandbox.env.TINKOFF_AUTH_URL;
  });
  afterEach(() => sandbox.close());

  // The second argument changes redirect_uri alone; callback_url and mobile_redirect_uri go on
  // naming the app.
  const authorizeQuery = (challenge: string, redirectUri = 'loungepass://') =>
    new URLSearchParams({
      client_id: CLIENT_ID,
      redirect_uri: redirectUri,
      state: 'AbCdEfGhIjKlMnOp',
      response_type: 'code',
      response_mode: 'query',
      callback_url: 'loungepass',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      mobile_redirect_uri: 'loungepass',
    }).toString();

  const decide = async (query: string, decision: string) => {
    const answer = await call(`${tinkoff}/auth/decision?${query}`, { method: 'POST', ...form({ decision, account: 'tinkoff-demo-0001' }) });
    expect(answer.status).toBe(302);
    return new URL(String(answer.headers.get('location')));
  };

  // The default redirect equals the one in authorizeQuery. A test that authorises with another
  // address has to pass the same one here to get tokens.
  const exchange = (code: string, verifier: string, redirectUri = 'loungepass://') =>
    call(`${tinkoff}/auth/token`, {
      method: 'POST',
      headers: {
        'X-SSO-No-Adapter': 'true',
        Authorization: basic(CLIENT_ID),
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({
        client_id: CLIENT_ID,
        code,
        code_verifier: verifier,
        grant_type: 'authorization_code',
        redirect_uri: redirectUri,
      }).toString(),
    });

  it('shows the sign-in page and redirects with a code and the state on approval', async () => {
    const { challenge } = pkce();
    const query = authorizeQuery(challenge);
    const page = await call(`${tinkoff}/auth/authorize?${query}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('id="approve"');
    const back = await decide(query, 'approve');
    expect(back.protocol).toBe('loungepass:');
    expect(back.searchParams.get('state')).toBe('AbCdEfGhIjKlMnOp');
    expect(back.searchParams.get('code')).toMatch(/\S{10,}/);
  });

  it.each([
    ['cancel', 'cancelled'],
    ['unavailable', 'unavailable'],
  ])('redirects a "%s" decision with the "%s" parameter and no code', async (decision, key) => {
    const back = await decide(authorizeQuery(pkce().challenge), decision);
    expect(back.searchParams.has(key)).toBe(true);
    expect(back.searchParams.has('code')).toBe(false);
  });

  it('returns to the web build on its own loopback address', async () => {
    // Nothing has to listen on this port, because the redirect is only parsed and not followed.
    const back = await decide(authorizeQuery(pkce().challenge, 'http://localhost:19006/'), 'approve');
    expect(back.origin).toBe('http://localhost:19006');
  });

  it.each([
    ['a foreign redirect address', { redirect_uri: 'https://evil.example.com/', callback_url: 'https://evil.example.com/', mobile_redirect_uri: 'x' }],
    ['a plain challenge method', { code_challenge_method: 'plain' }],
    ['another client id', { client_id: 'someone-else' }],
  ])('refuses to start a sign-in with %s', async (_label, overrides) => {
    const params = new URLSearchParams(authorizeQuery(pkce().challenge));
    // set replaces the value, so each row spoils an otherwise valid query. The first row changes
    // all three return fields, so that none of them still names the app.
    for (const [k, v] of Object.entries(overrides)) params.set(k, v);
    expect((await call(`${tinkoff}/auth/authorize?${params.toString()}`)).status).toBe(400);
  });

  it('refuses a wrong code verifier and spends the code', async () => {
    const { verifier, challenge } = pkce();
    const code = String((await decide(authorizeQuery(challenge), 'approve')).searchParams.get('code'));
    // This verifier comes from a new pair and so doesn't fit the challenge the code was issued
    // for.
    const wrong = await exchange(code, pkce().verifier);
    expect(wrong.status).toBe(400);
    expect(obj(wrong.json).error).toBe('invalid_grant');
    // The right verifier is refused as well, which shows that the failed attempt used the code up.
    expect((await exchange(code, verifier)).status).toBe(400);
  });

  it.each([
    ['the redirect the authorisation named', 'http://localhost:19006/', 200],
    ['the app scheme instead of the web address', 'loungepass://', 400],
  ])('answers an exchange repeating %s with %i', async (_title, sent, status) => {
    const { verifier, challenge } = pkce();
    // Both rows authorise with the web address and use the right verifier, so the redirect sent in
    // the exchange alone decides between 200 and 400.
    const code = String((await decide(authorizeQuery(challenge, 'http://localhost:19006/'), 'approve')).searchParams.get('code'));
    expect((await exchange(code, verifier, sent)).status).toBe(status);
  });

  it('exchanges a code with the right verifier once, signs up, refreshes and revokes', async () => {
    const { verifier, challenge } = pkce();
    const code = String((await decide(authorizeQuery(challenge), 'approve')).searchParams.get('code'));
    const answer = await exchange(code, verifier);
    expect(answer.status).toBe(200);
    const tokens = obj(answer.json);
    expect(Object.keys(tokens)).toEqual(expect.arrayContaining(['access_token', 'refresh_token', 'id_token', 'expires_in', 'token_type']));
    // Same code, same verifier, second use: refused, while the tokens from the first exchange go
    // on working below.
    expect((await exchange(code, verifier)).status).toBe(400);

    const api = sandbox.env.BASE_API_URL;
    const signUp = await call(`${api}/user/signup/tinkoff`, {
      method: 'POST',
      headers: { authorization: `${String(tokens.token_type)} ${String(tokens.access_token)}`, 'qmt-auth-provider-hint': 'tinkoffid' },
    });
    expect(signUp.status).toBe(200);
    // The API calls after sign-up keep using the bank's access token; no operator token is fetched
    // in between.
    const session = { authorization: `Bearer ${String(tokens.access_token)}`, 'qmt-auth-provider-hint': 'tinkoffid' };
    const profile = obj((await call(`${api}/user/profile`, { headers: session })).json);
    expect(profile.userUuid).toBe(obj(signUp.json).userUuid);
    const cards = (await call(`${api}/cards?lang=ru`, { headers: session })).json as Record<string, unknown>[];
    // arrayContaining accepts further cards and any order, so only the presence of these two is
    // fixed.
    expect(cards.map((c) => c.productId)).toEqual(expect.arrayContaining([PRODUCT_IDS.tinkoffPrivate, PRODUCT_IDS.tinkoffPremium]));

    const refreshed = await call(`${tinkoff}/auth/token`, {
      method: 'POST',
      headers: { 'X-SSO-No-Adapter': 'true', Authorization: basic(`${CLIENT_ID}:`), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ refresh_token: String(tokens.refresh_token), client_id: CLIENT_ID, grant_type: 'refresh_token' }).toString(),
    });
    expect(refreshed.status).toBe(200);
    const renewed = obj(refreshed.json);

    // Revokes the renewed access token rather than the first one; the profile request after it
    // must then get 401.
    const revoke = await call(`${tinkoff}/auth/revoke`, {
      method: 'POST',
      headers: { Authorization: basic(`${CLIENT_ID}:`), Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: String(renewed.access_token), token_type_hint: 'access_token' }).toString(),
    });
    expect(revoke.status).toBe(200);
    expect((await call(`${api}/user/profile`, { headers: { authorization: `Bearer ${String(renewed.access_token)}` } })).status).toBe(401);
  });

  // The token was never issued, so the sign-up must get 401, and even this refusal has to carry a
  // non-empty trace-id header.
  it('refuses a sign-up without a live bank token', async () => {
    const answer = await call(`${sandbox.env.BASE_API_URL}/user/signup/tinkoff`, {
      method: 'POST',
      headers: { authorization: 'Bearer made-up' },
    });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('trace-id')).toMatch(/\S+/);
  });
});
