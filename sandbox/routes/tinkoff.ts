import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { SandboxApp } from '../app';
import { HttpError, escapeHtml } from '../http';
import { html, json, redirect, type RequestContext, type RouteDef } from '../router';
import type { TinkoffAccount } from '../state';
import type { TokenPair } from '../tokens';
import type { User } from '../types';
import { DEMO_PHONE } from '../seed/users';
import { TINKOFF_PREMIUM_ID, starterProducts } from '../seed/products';

/** The bank's account of the demo user (same phone), and a client the operator does not know yet. */
export const TINKOFF_ACCOUNTS: TinkoffAccount[] = [
  { subject: 'tinkoff-demo-0001', phone: DEMO_PHONE, firstname: 'Иван', surname: 'Петров', email: 'ivan.petrov@example.com' },
  { subject: 'tinkoff-new-0002', phone: '79995550102', firstname: 'Мария', surname: 'Соколова', email: 'm.sokolova@example.com' },
];

const CODE_TTL_MS = 10 * 60 * 1000;

function oauthError(status: number, error: string, description: string): HttpError {
  return new HttpError(status, description, { error, error_description: description });
}

/** base64url(SHA-256(verifier)), RFC 7636 S256. */
export function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/** The client id of a Basic header: Base64 of "id" or "id:" (the app sends both forms). */
function basicClientId(ctx: RequestContext): string | undefined {
  const header = ctx.header('authorization') ?? '';
  const match = /^Basic\s+([A-Za-z0-9+/=_-]+)\s*$/i.exec(header);
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon >= 0 ? decoded.slice(0, colon) : decoded;
}

function fakeIdToken(subject: string, clientId: string, nowMs: number): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(nowMs / 1000);
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ sub: subject, aud: clientId, iat: now, exp: now + 3600, iss: 'sandbox-tinkoff-id' })}.`;
}

/** Where the bank sends the user back: the app's scheme, or a loopback web address of the web build. */
function isAllowedRedirect(app: SandboxApp, value: string): boolean {
  try {
    const url = new URL(value);
    if (url.protocol === `${app.scheme}:`) return true;
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
  } catch {
    return false;
  }
}

function withQuery(target: string, params: Record<string, string>): string {
  const url = new URL(target);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  return url.toString();
}

function errorPage(message: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Tinkoff ID</title></head><body><h1>Tinkoff ID</h1><p id="error">${escapeHtml(message)}</p></body></html>`;
}

interface AuthorizeRequest {
  clientId: string;
  redirectTarget: string;
  /** The "redirect_uri" the app sent; the code exchange must repeat it. */
  requestedRedirectUri: string | null;
  state: string | null;
  codeChallenge: string;
  codeChallengeMethod: string;
}

/** Reads both forms of the sign-in address: the in-app page ("/auth/authorize") and the partner page ("/partner_auth"). */
function readAuthorize(app: SandboxApp, query: URLSearchParams): AuthorizeRequest | string {
  const clientId = query.get('client_id') ?? query.get('clientId') ?? '';
  if (clientId !== app.tinkoffClientId) return 'Неизвестный клиент';
  const codeChallenge = query.get('code_challenge') ?? '';
  const codeChallengeMethod = query.get('code_challenge_method') ?? '';
  if (!/^[A-Za-z0-9_-]{43,128}$/.test(codeChallenge) || codeChallengeMethod !== 'S256') {
    return 'Нужен code_challenge с методом S256';
  }
  const candidates = [query.get('redirect_uri'), query.get('mobile_redirect_uri'), query.get('callback_url')];
  const redirectTarget = candidates.find((c): c is string => !!c && isAllowedRedirect(app, c));
  if (!redirectTarget) return 'Недопустимый адрес возврата';
  return {
    clientId,
    redirectTarget,
    requestedRedirectUri: query.get('redirect_uri'),
    state: query.get('state'),
    codeChallenge,
    codeChallengeMethod,
  };
}

function authorizePage(request: AuthorizeRequest, query: string): string {
  const accounts = TINKOFF_ACCOUNTS.map(
    (a, i) =>
      `<label><input type="radio" name="account" value="${escapeHtml(a.subject)}"${i === 0 ? ' checked' : ''}> ${escapeHtml(`${a.firstname} ${a.surname}, +${a.phone}`)}</label><br>`,
  ).join('');
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Tinkoff ID</title>
<style>body{font-family:sans-serif;background:#ffdd2d;margin:0;padding:24px}button{font-size:18px;padding:12px 20px;border:0;border-radius:8px;margin:8px 8px 0 0}</style></head><body>
<h1>Вход через Tinkoff ID</h1>
<p>Приложение запрашивает доступ к вашим данным.</p>
<form method="post" action="/tinkoff/auth/decision?${escapeHtml(query)}">
${accounts}
<button id="approve" name="decision" value="approve" type="submit">Разрешить</button>
<button id="cancel" name="decision" value="cancel" type="submit">Отмена</button>
<button id="unavailable" name="decision" value="unavailable" type="submit">Сервис недоступен</button>
</form>
<p>Адрес возврата: <code id="redirect">${escapeHtml(request.redirectTarget)}</code></p>
</body></html>`;
}

export function tinkoffTokenBody(app: SandboxApp, pair: TokenPair): Record<string, unknown> {
  return {
    access_token: pair.access.token,
    token_type: 'Bearer',
    expires_in: app.state.tokens.secondsLeft(pair.access),
    refresh_token: pair.refresh.token,
    id_token: fakeIdToken(pair.access.subject, app.tinkoffClientId, app.state.clock.now()),
    scope: 'openid profile phone email',
  };
}

function formOf(ctx: RequestContext): URLSearchParams {
  const type = (ctx.header('content-type') ?? '').toLowerCase();
  if (!type.startsWith('application/x-www-form-urlencoded')) {
    throw oauthError(400, 'invalid_request', 'The body must be application/x-www-form-urlencoded');
  }
  return ctx.form();
}

/** The client id of a token request: the Basic header and the form field must agree when both are given. */
function clientOf(app: SandboxApp, ctx: RequestContext, form: URLSearchParams): void {
  const basic = basicClientId(ctx);
  const field = form.get('client_id');
  const id = basic ?? field;
  if (!id || id !== app.tinkoffClientId || (basic !== undefined && field !== null && field !== basic)) {
    throw oauthError(401, 'invalid_client', 'Unknown client');
  }
}

export function tinkoffRoutes(app: SandboxApp): RouteDef[] {
  const { state } = app;
  for (const account of TINKOFF_ACCOUNTS) state.tinkoffAccounts.set(account.subject, account);

  const authorize = (ctx: RequestContext) => {
    const request = readAuthorize(app, ctx.query);
    if (typeof request === 'string') return html(errorPage(request), 400);
    return html(authorizePage(request, ctx.url.search.slice(1)));
  };

  return [
    { method: 'GET', path: '/tinkoff/auth/authorize', name: 'tinkoffAuthorize', handler: authorize },
    { method: 'GET', path: '/tinkoff/partner_auth', name: 'tinkoffAuthorize', handler: authorize },
    {
      method: 'POST',
      path: '/tinkoff/auth/decision',
      name: 'tinkoffAuthorize',
      handler: (ctx) => {
        const request = readAuthorize(app, ctx.query);
        if (typeof request === 'string') return html(errorPage(request), 400);
        const form = ctx.form();
        const decision = form.get('decision');
        const extra: Record<string, string> = request.state ? { state: request.state } : {};
        if (decision === 'cancel') {
          return redirect(withQuery(request.redirectTarget, { cancelled: 'true', auth_status_code: 'cancelled_by_user', ...extra }));
        }
        if (decision === 'unavailable') {
          return redirect(withQuery(request.redirectTarget, { unavailable: 'true', auth_status_code: 'unavailable', ...extra }));
        }
        if (decision !== 'approve') return html(errorPage('Неизвестное решение'), 400);
        const account = state.tinkoffAccounts.get(form.get('account') ?? TINKOFF_ACCOUNTS[0].subject);
        if (!account) return html(errorPage('Неизвестный пользователь'), 400);
        const code = randomBytes(18).toString('base64url');
        state.tinkoffGrants.set(code, {
          code,
          clientId: request.clientId,
          redirectUri: request.requestedRedirectUri ?? '',
          codeChallenge: request.codeChallenge,
          codeChallengeMethod: request.codeChallengeMethod,
          tinkoffSubject: account.subject,
          used: false,
          expiresAt: state.clock.now() + CODE_TTL_MS,
        });
        return redirect(withQuery(request.redirectTarget, { code, auth_status_code: 'success', ...extra }));
      },
    },
    {
      method: 'POST',
      path: '/tinkoff/auth/token',
      name: (ctx) => (ctx.form().get('grant_type') === 'refresh_token' ? 'tinkoffRefresh' : 'tinkoffToken'),
      handler: (ctx) => {
        const form = formOf(ctx);
        clientOf(app, ctx, form);
        const grant = form.get('grant_type');
        if (grant === 'authorization_code') {
          const grantRecord = state.tinkoffGrants.get(form.get('code') ?? '');
          if (!grantRecord || grantRecord.used || grantRecord.expiresAt <= state.clock.now()) {
            throw oauthError(400, 'invalid_grant', 'The code is unknown, used or expired');
          }
          const verifier = form.get('code_verifier') ?? '';
          if (!/^[A-Za-z0-9._~-]{43,128}$/.test(verifier) || s256(verifier) !== grantRecord.codeChallenge) {
            // A wrong verifier spends the code, as a stolen code must not be tried again.
            grantRecord.used = true;
            throw oauthError(400, 'invalid_grant', 'PKCE verification failed');
          }
          grantRecord.used = true;
          // As any OAuth server: the exchange repeats the redirect address the authorisation named.
          if (grantRecord.redirectUri !== '' && form.get('redirect_uri') !== grantRecord.redirectUri) {
            throw oauthError(400, 'invalid_grant', 'redirect_uri does not match the authorisation request');
          }
          return json(tinkoffTokenBody(app, state.tokens.issue(grantRecord.tinkoffSubject, 'tinkoff')));
        }
        if (grant === 'refresh_token') {
          const pair = state.tokens.refresh(form.get('refresh_token'), 'tinkoff');
          if (!pair) throw oauthError(400, 'invalid_grant', 'Refresh token is not active');
          return json(tinkoffTokenBody(app, pair));
        }
        throw oauthError(400, 'unsupported_grant_type', 'Unsupported grant_type');
      },
    },
    {
      method: 'POST',
      path: '/tinkoff/auth/revoke',
      name: 'tinkoffRevoke',
      handler: (ctx) => {
        const form = formOf(ctx);
        clientOf(app, ctx, form);
        const token = form.get('token');
        if (!token) throw oauthError(400, 'invalid_request', 'Missing token');
        const record = state.tokens.find(token, 'access', 'tinkoff') ?? state.tokens.find(token, 'refresh', 'tinkoff');
        if (record) state.tokens.revoke(token);
        // RFC 7009: unknown tokens are answered as success as well.
        return json({});
      },
    },
    {
      method: 'POST',
      path: '/api/user/signup/tinkoff',
      name: 'tinkoffSignUp',
      handler: (ctx) => {
        const header = ctx.header('authorization') ?? '';
        const match = /^\S+\s+(\S+)\s*$/.exec(header);
        const record = match ? state.tokens.find(match[1], 'access', 'tinkoff') : undefined;
        const account = record ? state.tinkoffAccounts.get(record.subject) : undefined;
        if (!record || !account) {
          throw new HttpError(401, 'The bank token is not valid', { error: 'unauthorized', error_description: 'Tinkoff token is not valid' });
        }
        let user = state.userByTinkoffSubject(account.subject);
        let userState = 'REGISTERED';
        if (!user) {
          user = state.userByPhone(account.phone);
          if (user) {
            user.tinkoffSubject = account.subject;
          } else {
            userState = 'CREATED';
            const created: User = {
              userUuid: randomUUID(),
              vornhaleId: state.newVornhaleId(),
              phone: account.phone,
              password: randomBytes(16).toString('hex'),
              firstname: account.firstname,
              surname: account.surname,
              patronymic: null,
              emails: [{ id: state.nextId('email'), email: account.email }],
              phoneList: [{ id: state.nextId('phone'), phoneNumber: account.phone, primary: true }],
              language: 'ru',
              lastUpdate: state.clock.iso(),
              latinFullname: null,
              latinFirstname: null,
              latinSurname: null,
              latinPatronymic: null,
              products: [
                ...starterProducts(() => state.nextId('card')),
                { cardId: state.nextId('card'), productId: TINKOFF_PREMIUM_ID, accessCode: null, visits: null, currentPeriodEnd: '2027-12-31T20:59:59Z', availableVisits: 'infinity' },
              ],
              tinkoffSubject: account.subject,
            };
            state.users.set(created.userUuid, created);
            user = created;
          }
        }
        return json({ userUuid: user.userUuid, userState });
      },
    },
  ];
}
