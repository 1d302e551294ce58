import { startSandbox, type Sandbox } from './server';
import { bearer, call, jsonBody, obj, signIn } from './testClient';

describe('sandbox account flows', () => {
  let sandbox: Sandbox;
  let api: string;

  beforeEach(async () => {
    sandbox = await startSandbox({ port: 0 });
    api = sandbox.env.BASE_API_URL;
  });
  afterEach(() => sandbox.close());

  const post = (path: string, body?: unknown, token?: string) =>
    call(`${api}${path}`, { method: 'POST', ...(body === undefined ? (token ? { headers: bearer(token) } : {}) : jsonBody(body, token)) });

  it.each([
    ['the demo number', () => sandbox.demo.phone, 'REGISTERED'],
    ['a new number', () => '79995550001', 'NOT_REGISTERED'],
  ])('tells the state of %s', async (_label, phone, state) => {
    const answer = await call(`${api}/user/state?phone=${phone()}`);
    expect(answer.status).toBe(200);
    expect(obj(answer.json).userState).toBe(state);
  });

  it('registers a new number after a code by call and signs it in', async () => {
    const phone = '79995550001';
    const codeAnswer = await post(`/code/send?type=call&phone=${phone}`);
    expect(codeAnswer.status).toBe(200);
    expect(codeAnswer.headers.get('content-type')).toContain('text/plain');
    const codeId = codeAnswer.text;

    expect((await post('/code/check', { codeId, code: '0000', phone })).status).toBe(400);
    expect((await post('/code/check', { codeId, code: sandbox.code, phone })).status).toBe(200);

    const registration = await post('/user', {
      codeId,
      phone,
      password: 'NewPassword2026',
      firstname: 'Пётр',
      surname: 'Иванов',
      patronymic: '',
      email: 'p.ivanov@example.com',
      latinFullname: 'Ivanov Petr',
      latinFirstname: 'Petr',
      latinSurname: 'Ivanov',
      latinPatronymic: '',
    });
    expect(registration.status).toBe(200);
    // A used code cannot register a second time.
    expect((await post('/user', { codeId, phone: '79995550009', password: 'x1' })).status).toBe(400);

    const token = await signIn(sandbox.baseUrl, phone, 'NewPassword2026');
    const profile = obj((await call(`${api}/user/profile`, { headers: bearer(token) })).json);
    expect(profile).toMatchObject({ firstname: 'Пётр', emails: [{ email: 'p.ivanov@example.com' }] });
    const cards = (await call(`${api}/cards?lang=en`, { headers: bearer(token) })).json as unknown[];
    expect(cards.length).toBeGreaterThan(0);
  });

  it('refuses a registration whose code was never confirmed', async () => {
    const codeId = (await post('/code/send?type=SMS&phone=79995550002')).text;
    expect((await post('/user', { codeId, phone: '79995550002', password: 'Secret2026' })).status).toBe(400);
  });

  it('resets the password of the demo account', async () => {
    const phone = sandbox.demo.phone;
    const codeId = (await post(`/code/send?type=call&phone=${phone}`)).text;
    await post('/code/check', { codeId, code: sandbox.code, phone });
    const reset = await call(`${api}/user`, { method: 'PUT', ...jsonBody({ phone, password: 'Changed2026!', codeId }) });
    expect(reset.status).toBe(200);
    await expect(signIn(sandbox.baseUrl, phone, sandbox.demo.password)).rejects.toThrow('401');
    await expect(signIn(sandbox.baseUrl, phone, 'Changed2026!')).resolves.toMatch(/\S+/);
  });

  it('adds, changes and deletes e-mails with a code sent to the address', async () => {
    const token = await signIn(sandbox.baseUrl, sandbox.demo.phone, sandbox.demo.password);
    const user = obj((await call(`${api}/user/profile`, { headers: bearer(token) })).json);
    const confirm = async (address: string) => {
      const codeId = (await post(`/code/send?type=email&to=${encodeURIComponent(address)}`, undefined, token)).text;
      expect((await post('/code/check', { codeId, code: sandbox.code, phone: address }, token)).status).toBe(200);
      return codeId;
    };
    const added = await post('/user/email?id={{id}}', { email: 'new@example.com', userUuid: user.userUuid, codeId: await confirm('new@example.com') }, token);
    expect(added.status).toBe(200);
    const id = Number(obj(added.json).id);

    const unconfirmed = (await post(`/code/send?type=email&to=x%40example.com`, undefined, token)).text;
    const refused = await call(`${api}/user/email?id={{id}}`, { method: 'PUT', ...jsonBody({ id, email: 'x@example.com', userUuid: user.userUuid, codeId: unconfirmed }, token) });
    expect(refused.status).toBe(400);

    const changed = await call(`${api}/user/email?id={{id}}`, {
      method: 'PUT',
      ...jsonBody({ id, email: 'changed@example.com', userUuid: user.userUuid, codeId: await confirm('changed@example.com') }, token),
    });
    expect(changed.status).toBe(200);
    expect((await call(`${api}/user/email?id=${id}`, { method: 'DELETE', headers: bearer(token) })).status).toBe(200);
    expect((await call(`${api}/user/email?id=${id}`, { method: 'DELETE', headers: bearer(token) })).status).toBe(404);
    const emails = obj((await call(`${api}/user/profile`, { headers: bearer(token) })).json).emails as { email: string }[];
    expect(emails.map((e) => e.email)).not.toContain('changed@example.com');
  });

  it('keeps the primary phone, removes another one, saves names and deletes the account', async () => {
    const token = await signIn(sandbox.baseUrl, sandbox.demo.phone, sandbox.demo.password);
    const profile = obj((await call(`${api}/user/profile`, { headers: bearer(token) })).json);
    const phones = profile.phoneList as { id: number; primary: boolean }[];
    const primary = phones.find((p) => p.primary)!;
    const other = phones.find((p) => !p.primary)!;
    expect((await call(`${api}/user/phone?id=${primary.id}`, { method: 'DELETE', headers: bearer(token) })).status).toBe(409);
    expect((await call(`${api}/user/phone?id=${other.id}`, { method: 'DELETE', headers: bearer(token) })).status).toBe(200);
    expect((await call(`${api}/user/phone?id=abc`, { method: 'DELETE', headers: bearer(token) })).status).toBe(400);

    const saved = await post('/user/profile', { ...profile, firstname: 'Иван', language: 'en', emails: [] }, token);
    expect(saved.status).toBe(200);
    expect(obj(saved.json)).toMatchObject({ language: 'en', emails: profile.emails });
    expect((await post('/user/profile', { ...profile, language: 'de' }, token)).status).toBe(400);
    expect((await post('/user/profile', { ...profile, firstname: 42 }, token)).status).toBe(400);

    expect((await call(`${api}/user/profile`, { method: 'DELETE', headers: bearer(token) })).status).toBe(200);
    expect((await call(`${api}/user/profile`, { headers: bearer(token) })).status).toBe(401);
    expect(obj((await call(`${api}/user/state?phone=${sandbox.demo.phone}`)).json).userState).toBe('NOT_REGISTERED');
  });

  it('takes support messages and refuses a bad address', async () => {
    expect((await post('/support/email', { name: 'Иван', email: 'ivan@example.com', message: 'Здравствуйте' })).status).toBe(200);
    expect(sandbox.state.supportMessages).toHaveLength(1);
    expect((await post('/support/email', { name: 'Иван', email: 'no-at-sign', message: 'x' })).status).toBe(400);
  });
});
