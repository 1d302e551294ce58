import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { loadEnv } from '@/config/Env';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';

import { fetchTokenTinkoff } from './fetchTokenTinkoff';

interface Captured {
  method: string;
  url: string;
  rawHeaders: string[];
  body: string;
}

/** A token endpoint on 127.0.0.1 that records the request and answers `status` with `answer`. */
async function startTokenService(status: number, answer: string) {
  const captured: Captured[] = [];
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      captured.push({ method: request.method ?? '', url: request.url ?? '', rawHeaders: request.rawHeaders, body });
      response.statusCode = status;
      response.setHeader('Content-Type', 'application/json');
      response.end(answer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/tinkoff`,
    captured,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const GOOD_ANSWER = JSON.stringify({
  access_token: 'at',
  refresh_token: 'rt',
  id_token: 'it',
  expires_in: 1800,
  token_type: 'Bearer',
});

describe('fetchTokenTinkoff', () => {
  let service: Awaited<ReturnType<typeof startTokenService>> | undefined;
  afterEach(async () => {
    await service?.close();
    service = undefined;
  });

  async function exchange(status: number, answer: string, preferences = new MemoryPreferences()) {
    service = await startTokenService(status, answer);
    loadEnv({ SCHEME: 'loungepass', TINKOFF_CLIENT_ID: 'lzl_Jtzdpwwlmvfblf-qt', TINKOFF_API_URL: service.url });
    const http = create({ headers: { authorization: 'Bearer operator-session' } });
    return fetchTokenTinkoff('the code', 'the-verifier~', { http, preferences });
  }

  it('posts the form fields and headers in order, stores the client id and reads the tokens', async () => {
    const preferences = new MemoryPreferences();
    const tokens = await exchange(200, GOOD_ANSWER, preferences);

    expect(tokens).toMatchObject({ accessToken: 'at', refreshToken: 'rt', tokenType: 'Bearer' });
    const request = service!.captured[0];
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/tinkoff/auth/token');
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['client_id', 'lzl_Jtzdpwwlmvfblf-qt'],
      ['code', 'the code'],
      ['code_verifier', 'the-verifier~'],
      ['grant_type', 'authorization_code'],
      ['redirect_uri', 'loungepass://'],
    ]);

    const headers: [string, string][] = [];
    for (let i = 0; i < request.rawHeaders.length; i += 2) headers.push([request.rawHeaders[i].toLowerCase(), request.rawHeaders[i + 1]]);
    const ours = headers.filter(([name]) => ['x-sso-no-adapter', 'authorization', 'accept', 'content-type'].includes(name));
    expect(ours).toEqual([
      ['x-sso-no-adapter', 'true'],
      ['authorization', `Basic ${Buffer.from('lzl_Jtzdpwwlmvfblf-qt', 'utf8').toString('base64')}`],
      ['accept', 'application/json'],
      ['content-type', 'application/x-www-form-urlencoded'],
    ]);
    await expect(preferences.getString('tinkoffClientId')).resolves.toBe('lzl_Jtzdpwwlmvfblf-qt');
  });

  it.each([
    ['a refused request', 400, JSON.stringify({ error: 'invalid_grant' })],
    ['an answer without a refresh token', 200, JSON.stringify({ access_token: 'at', id_token: 'i', expires_in: 1, token_type: 'B' })],
    ['an answer that is not JSON', 200, 'oops'],
  ])('raises %s', async (_, status, answer) => {
    await expect(exchange(status, answer)).rejects.toThrow();
  });
});
