/*
 * Sends requests that carry secrets through an axios client with both loggers installed, then
 * searches all that the request log, console, analytics and crash reports recorded for the secret
 * values. Each request is answered once with 200 and once with 401, and the failure of the second
 * is fed to the crash reports and analytics as well. Each sink must first prove that it received
 * something, since an empty one would pass the search without showing anything. The network is
 * never reached, because an adapter makes up the answers.
 */
import { AxiosError, create, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

import { ApiMessageError } from '@/api/ApiMessageError';
import { encodeForm } from '@/api/ApiService';
import { Logging } from '@/api/Logging';
import { RequestLogger } from '@/api/RequestLogger';
import type { SessionStore } from '@/api/SessionStore';
import { RecordingAnalytics } from '@/platform/analytics/RecordingAnalytics';
import { RecordingCrashReports } from '@/platform/crashReports/RecordingCrashReports';

/** Every secret the app sends or receives, each under a value found nowhere else. */
const secret = {
  password: 'Pw-0001-secret',
  bearer: 'at.0002.secret',
  refresh: 'rt.0003.secret',
  revoked: 'at.0004.secret',
  code: '5738',
  bankCode: 'bc-0006-secret',
  verifier: 'cv-0007-secret~',
  card: '4276380012345678',
  callbackCode: 'cb-0009-secret',
  answeredAccess: 'at.0010.secret',
  answeredId: 'id.0011.secret',
  answeredRefresh: 'rt.0012.secret',
};

/**
 * Marks a body as a form; the requests without it carry JSON text, a plain object or no body.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const form = (fields: [string, string][]) => encodeForm(fields);

/** The requests of the operations that carry a secret, as the API sends them. */
const requests: [string, AxiosRequestConfig][] = [
  [
    'the password sign-in',
    {
      method: 'POST',
      url: '/auth/token',
      headers: FORM,
      data: form([
        ['grant_type', 'password'],
        ['username', '79991234567'],
        ['password', secret.password],
      ]),
    },
  ],
  [
    'a request of the session',
    { method: 'GET', url: '/user/profile', headers: { authorization: `Bearer ${secret.bearer}` } },
  ],
  [
    'the session renewal',
    {
      method: 'POST',
      url: `/auth/token?refresh_token=${secret.refresh}`,
      headers: FORM,
      data: form([
        ['grant_type', 'refresh_token'],
        ['refresh_token', secret.refresh],
      ]),
    },
  ],
  [
    'the token revocation',
    {
      method: 'POST',
      url: '/auth/revoke',
      headers: FORM,
      data: form([
        ['token', secret.revoked],
        ['token_type_hint', 'access_token'],
      ]),
    },
  ],
  [
    'the confirmation code check',
    {
      method: 'POST',
      url: '/code/check',
      data: JSON.stringify({ codeId: 7, code: secret.code, phone: '79991234567' }),
    },
  ],
  [
    'the bank code exchange',
    {
      method: 'POST',
      url: '/bank/token',
      headers: FORM,
      data: form([
        ['grant_type', 'authorization_code'],
        ['code', secret.bankCode],
        ['code_verifier', secret.verifier],
      ]),
    },
  ],
  [
    'adding a card',
    { method: 'POST', url: '/product/add', data: JSON.stringify({ cardNumber: secret.card }) },
  ],
  [
    'adding a card as an object',
    { method: 'POST', url: '/product/add', data: { cardNumber: secret.card } },
  ],
  ['a link with a code', { method: 'GET', url: `/callback?state=s1&code=${secret.callbackCode}` }],
];

/** The answer of every request: the tokens of a token answer, with the status asked for. */
function answer(status: number) {
  // Takes the place of the network. The answer carries tokens of its own, so response logging is
  // tested with each request, even one that sends no token.
  return async (config: InternalAxiosRequestConfig) => {
    const data = {
      access_token: secret.answeredAccess,
      id_token: secret.answeredId,
      refresh_token: secret.answeredRefresh,
      token_type: 'bearer',
    };
    const response = {
      status,
      statusText: status === 200 ? 'OK' : 'Unauthorized',
      headers: {},
      config,
      data,
    };
    if (status === 200) return response;
    // An adapter decides by itself whether a status is a failure, so the 401 has to be thrown
    // here. The error holds the config and the response, and with them the secrets of both
    // directions.
    throw new AxiosError(
      `Request failed with status code ${status}`,
      'ERR_BAD_REQUEST',
      config,
      {},
      response,
    );
  };
}

describe('secrets in every sink', () => {
  it.each(requests)(
    'keeps every secret of %s out of the console, request log, analytics and crash reports',
    async (_name, request) => {
      const requestLog: string[] = [];
      const diagnostics: string[] = [];
      const consoleLines: string[] = [];
      // The spies silence the console and collect its lines; objects are turned into JSON so that
      // a secret in a nested field is found too.
      const consoleSpies = (['log', 'error', 'warn', 'info'] as const).map((level) =>
        jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
          consoleLines.push(
            args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
          );
        }),
      );
      // With the echo on, what analytics prints is searched as part of the console as well.
      const analytics = new RecordingAnalytics({ echoToConsole: true });
      const crashReports = new RecordingCrashReports(true);
      try {
        for (const status of [200, 401]) {
          // The status is fixed in the adapter, so each one needs a client of its own.
          const client = create({
            baseURL: 'https://api.example.test',
            adapter: answer(status),
          });
          new RequestLogger((lines) => requestLog.push(...lines)).install(client);
          // Every request counts as exempt from renewal, so the 401 should come back as a plain
          // failure; the renewal throws in case it is called all the same.
          new Logging({
            renewal: () => {
              throw new Error('no renewal here');
            },
            session: {} as SessionStore,
            isRenewalExempt: () => true,
            tinkoffClientId: () => 'client',
            log: (line) => diagnostics.push(line),
          }).install(client);

          // Turns both outcomes into a value: null for success, the error for a failure, so that
          // the 401 can be inspected below.
          const failure = await client.request(request).then(
            () => null,
            (error: unknown) => error,
          );
          if (status === 401) {
            expect(failure).toBeInstanceOf(AxiosError);
            const error = failure as AxiosError;
            // The same failure goes in by several routes: directly with its stack, wrapped in
            // another error, and as a framework error.
            crashReports.recordError(error, error.stack);
            crashReports.recordError(
              new ApiMessageError('The request failed', error),
              undefined,
              true,
            );
            crashReports.recordFrameworkError(error);
            // The URL and body are written here as sent, so the masking has to happen inside the
            // crash reports.
            crashReports.log(`failed ${String(error.config?.url)} ${String(error.config?.data)}`);
            analytics.logEvent('createOrderError', {
              error: String(error),
              data: String(request.data ?? ''),
            });
            // Encoding a body that is already JSON text adds a layer of quoting: the card number
            // arrives as \"cardNumber\":\"4276...\", a different shape from the event above. The
            // code is passed as a bare parameter, where only its name marks it as a secret.
            analytics.logEvent('paymentError', {
              error: error.message,
              code: secret.code,
              data: JSON.stringify(request.data ?? null),
            });
          }
        }
      } finally {
        // Restored even when an expectation fails, or the console would stay silent for the tests
        // that follow.
        consoleSpies.forEach((spy) => spy.mockRestore());
      }

      const sinks = {
        requestLog: requestLog.join('\n'),
        console: [...diagnostics, ...consoleLines].join('\n'),
        analytics: JSON.stringify(analytics.events),
        crashReports: JSON.stringify([crashReports.reports, crashReports.logs]),
      };
      // Every sink heard of the request...
      expect(sinks.requestLog).toContain(`--> ${String(request.method)}`);
      // Shows that the answer was logged too, not only the request.
      expect(sinks.console).toContain('Response data: ');
      expect(sinks.analytics).toContain('createOrderError');
      expect(sinks.crashReports).toContain('"status":401');
      expect(sinks.crashReports).toContain(`"method":"${String(request.method)}"`);
      // ...and none of them kept a secret.
      for (const [sink, text] of Object.entries(sinks)) {
        // All secrets are looked for, not only those of the current request, which covers the
        // tokens of the answer.
        for (const [name, value] of Object.entries(secret)) {
          if (text.includes(value))
            throw new Error(`The ${name} secret reached the ${sink}: ${text}`);
        }
      }
    },
  );

  it('writes the lines of one request to the request log as one entry', async () => {
    // Each call of the callback is kept as its own array, where the test above flattens them; this
    // makes the grouping visible.
    const entries: (readonly string[])[] = [];
    const client = create({ baseURL: 'https://api.example.test', adapter: answer(200) });
    new RequestLogger((lines) => entries.push(lines)).install(client);
    // Index 6 is the card request with a JSON text body, so a request inserted before it in the
    // list would break this test.
    await client.request(requests[6][1]);
    // One entry for the request and one for its answer.
    expect(entries).toHaveLength(2);
    expect(entries[0][0]).toBe('--> POST https://api.example.test/product/add');
    expect(entries[0]).toContain('--> END POST');
    expect(entries[0].join('\n')).toContain('{"cardNumber":"***"}');
    expect(entries[1][0]).toBe('<-- 200 OK');
  });
});
