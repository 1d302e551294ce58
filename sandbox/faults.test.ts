/*
 * Exercises fault injection against a running sandbox, first through its in-process fault table
 * and then through its HTTP control routes. Both suites start a new instance per test on port 0,
 * so the system picks a free port and addresses have to be read from sandbox.env or
 * sandbox.baseUrl. A test sets a fault, calls the matching route and judges from the status or
 * body whether the fault was applied, used up or cleared.
 */
import { startSandbox, type Sandbox } from './server';
import { bearer, call, signIn } from './testClient';

describe('sandbox fault injection', () => {
  let sandbox: Sandbox;
  let token: string;

  beforeEach(async () => {
    sandbox = await startSandbox({ port: 0 });
    token = await signIn(sandbox.baseUrl, sandbox.demo.phone, sandbox.demo.password);
  });
  afterEach(() => sandbox.close());

  // These are functions, not stored promises, so a call sends a new request and can use up one
  // count of a fault. They read sandbox and token when called, after beforeEach has filled them.
  const lounges = () => call(`${sandbox.env.BASE_API_URL}/lounges?lang=ru`, { headers: bearer(token) });
  const profile = (method = 'GET') => call(`${sandbox.env.BASE_API_URL}/user/profile`, { method, headers: bearer(token) });

  it('answers the given status for the given number of requests, then serves again', async () => {
    // The table keeps two remaining uses: the first request lowers the count to 1, the second to
    // 0, which removes the entry, so the third finds no fault.
    sandbox.faults.set('lounges', { status: 503, times: 2 });
    expect((await lounges()).status).toBe(503);
    expect((await lounges()).status).toBe(503);
    expect((await lounges()).status).toBe(200);
  });

  it('keeps a fault without a count until it is cleared', async () => {
    // Without times the remaining count is Infinity, and Infinity minus 1 is still Infinity, so
    // requests cannot use the fault up.
    sandbox.faults.set('profile', { status: 500 });
    for (let i = 0; i < 3; i++) expect((await profile()).status).toBe(500);
    sandbox.faults.clear();
    expect((await profile()).status).toBe(200);
  });

  it('sends a body that is not valid JSON for a malformed fault', async () => {
    // No status is given, so the answer keeps its 200 and the breakage shows up when the body is
    // parsed.
    sandbox.faults.set('cities', { malformed: true, times: 1 });
    const answer = await call(`${sandbox.env.BASE_API_URL}/dictionary/cities?lang=ru`);
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.text)).toThrow();
    expect((await call(`${sandbox.env.BASE_API_URL}/dictionary/cities?lang=ru`)).json).toHaveProperty('MOW');
  });

  it('applies a method-qualified fault to that method only', async () => {
    // A GET looks for "GET profile" and then "profile", finds neither key and is served normally.
    sandbox.faults.set('DELETE profile', { status: 401 });
    expect((await profile('GET')).status).toBe(200);
    expect((await profile('DELETE')).status).toBe(401);
    // The user is still stored, so the injected 401 came in place of the deletion, not after it.
    expect(sandbox.state.users.has('5b0d7c9e-3f1a-4c2b-9e8d-1a2b3c4d5e01')).toBe(true);
  });

  it('tells the sign-in grant from the refresh grant on the token route', async () => {
    sandbox.faults.set('tokenRefresh', { status: 400 });
    // The password grant still works while the refresh grant is broken.
    await expect(signIn(sandbox.baseUrl, sandbox.demo.phone, sandbox.demo.password)).resolves.toMatch(/\S+/);
    sandbox.faults.set('token', { status: 401, times: 1 });
    await expect(signIn(sandbox.baseUrl, sandbox.demo.phone, sandbox.demo.password)).rejects.toThrow('401');
  });

  it('delays an answer and still serves it', async () => {
    // A delay alone leaves status and body as they were. The test checks the content, not the time
    // taken.
    sandbox.faults.set('services', { delayMs: 30, times: 1 });
    const answer = await call(`${sandbox.env.BASE_API_URL}/dictionary/lounge_service?lang=en`);
    expect(answer.status).toBe(200);
    expect(answer.json).toHaveProperty('4001', 'Wi-Fi');
  });
});

describe('sandbox test controls over HTTP', () => {
  let sandbox: Sandbox;

  beforeEach(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterEach(() => sandbox.close());

  it('sets and clears a fault for a sandbox in another process', async () => {
    const cities = () => call(`${sandbox.env.BASE_API_URL}/dictionary/cities?lang=ru`);
    const set = await call(`${sandbox.baseUrl}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ route: 'cities', status: 500 }),
    });
    expect(set.status).toBe(204);
    expect((await cities()).status).toBe(500);
    // The fault was set without times, so the cities route would keep answering 500 without this
    // call.
    await call(`${sandbox.baseUrl}/__sandbox/faults`, { method: 'DELETE' });
    expect((await cities()).status).toBe(200);
  });

  // The content type is refused with 415, a wrong origin with 403. The localhost:9999 row shows
  // that a local address is not enough when it is not the configured web app.
  it.each([
    ['a text body (a cross-site form can send one)', { 'content-type': 'text/plain' }, 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['JSON from another site', { 'content-type': 'application/json', origin: 'https://evil.example.com' }, 403],
    ['JSON from another local page', { 'content-type': 'application/json', origin: 'http://localhost:9999' }, 403],
  ])('refuses a control change with %s', async (_label, headers, status) => {
    sandbox.setWebAppUrl('http://localhost:8081');
    const body = JSON.stringify({ route: 'cities', status: 500 });
    expect((await call(`${sandbox.baseUrl}/__sandbox/faults`, { method: 'POST', headers, body })).status).toBe(status);
    expect((await call(`${sandbox.baseUrl}/__sandbox/clock`, { method: 'POST', headers, body: '{"advanceMs":1}' })).status).toBe(status);
    // A 200 proves that the refused POST stored nothing, since an accepted fault would answer 500
    // here.
    expect((await call(`${sandbox.env.BASE_API_URL}/dictionary/cities?lang=ru`)).status).toBe(200);
  });

  it('lets only the configured web app read the controls across sites', async () => {
    sandbox.setWebAppUrl('http://localhost:8081');
    const preflight = (origin: string) =>
      call(`${sandbox.baseUrl}/__sandbox/faults`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    expect((await preflight('http://localhost:8081')).headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect((await preflight('http://localhost:9999')).headers.get('access-control-allow-origin')).toBeNull();
    expect((await preflight('https://evil.example.com')).headers.get('access-control-allow-origin')).toBeNull();
    // The charset parameter must not spoil the JSON check. The answer itself needs the CORS header
    // too, because browsers check it again after the preflight.
    const fromApp = await call(`${sandbox.baseUrl}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', origin: 'http://localhost:8081' },
      body: JSON.stringify({ route: 'cities', status: 503, times: 1 }),
    });
    expect(fromApp.status).toBe(204);
    expect(fromApp.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('refuses a fault with a status that is not an HTTP status', async () => {
    // 42 is a whole number but below 100, where HTTP statuses begin, so it is refused when set and
    // not when a later request would use it.
    const answer = await call(`${sandbox.baseUrl}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ route: 'cities', status: 42 }),
    });
    expect(answer.status).toBe(400);
  });
});
