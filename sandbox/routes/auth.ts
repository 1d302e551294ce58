import type { SandboxApp } from '../app';
import { HttpError } from '../http';
import { json, text, type RequestContext, type RouteDef } from '../router';
import type { TokenPair } from '../tokens';

export const TOKEN_PATH = '/auth/realms/qmt_user/protocol/openid-connect/token';
export const QMT_CLIENT_ID = 'qmt-app';
export const REVOKE_PATH = '/auth/realms/qmt_user/protocol/openid-connect/revoke';

/** The token answer in the form of a Keycloak realm. */
export function keycloakTokenBody(app: SandboxApp, pair: TokenPair): Record<string, unknown> {
  return {
    access_token: pair.access.token,
    expires_in: app.state.tokens.secondsLeft(pair.access),
    refresh_expires_in: app.state.tokens.secondsLeft(pair.refresh),
    refresh_token: pair.refresh.token,
    token_type: 'Bearer',
    'not-before-policy': 0,
    session_state: pair.access.sessionId,
    scope: 'profile email',
  };
}

function oauthError(status: number, error: string, description: string): HttpError {
  return new HttpError(status, description, { error, error_description: description });
}

function formOf(ctx: RequestContext): URLSearchParams {
  const type = (ctx.header('content-type') ?? '').toLowerCase();
  if (!type.startsWith('application/x-www-form-urlencoded')) {
    throw oauthError(400, 'invalid_request', 'The body must be application/x-www-form-urlencoded');
  }
  return ctx.form();
}

export function authRoutes(app: SandboxApp): RouteDef[] {
  const { state } = app;
  return [
    {
      method: 'POST',
      path: TOKEN_PATH,
      // The password grant is the sign-in ("token"); the refresh grant is told apart so a
      // test can break one without the other.
      name: (ctx) => (ctx.form().get('grant_type') === 'refresh_token' ? 'tokenRefresh' : 'token'),
      handler: (ctx) => {
        const form = formOf(ctx);
        const grant = form.get('grant_type');
        if (form.get('client_id') !== QMT_CLIENT_ID) {
          throw oauthError(401, 'invalid_client', 'Invalid client or Invalid client credentials');
        }
        if (grant === 'password') {
          const username = form.get('username') ?? '';
          const password = form.get('password') ?? '';
          if (username === '' || password === '') throw oauthError(400, 'invalid_request', 'Missing username or password');
          const user = /^\d+$/.test(username) ? state.userByPhone(username) : undefined;
          if (!user || user.password !== password) throw oauthError(401, 'invalid_grant', 'Invalid user credentials');
          return json(keycloakTokenBody(app, state.tokens.issue(user.userUuid, 'qmt')));
        }
        if (grant === 'refresh_token') {
          const pair = state.tokens.refresh(form.get('refresh_token'), 'qmt');
          if (!pair) throw oauthError(400, 'invalid_grant', 'Token is not active');
          return json(keycloakTokenBody(app, pair));
        }
        throw oauthError(400, 'unsupported_grant_type', 'Unsupported grant_type');
      },
    },
    {
      // Token revocation (RFC 7009, as a Keycloak realm answers it): a refresh or access token of
      // the realm ends its whole session, so neither it nor any token of that session works again.
      method: 'POST',
      path: REVOKE_PATH,
      name: 'tokenRevoke',
      handler: (ctx) => {
        const form = formOf(ctx);
        if (form.get('client_id') !== QMT_CLIENT_ID) {
          throw oauthError(401, 'invalid_client', 'Invalid client or Invalid client credentials');
        }
        const token = form.get('token');
        if (!token) throw oauthError(400, 'invalid_request', 'Token not provided');
        const record = state.tokens.find(token, 'refresh', 'qmt') ?? state.tokens.find(token, 'access', 'qmt');
        if (record) state.tokens.revoke(token);
        // Unknown and already revoked tokens are answered as success as well.
        return text('', 200);
      },
    },
    {
      method: 'GET',
      path: '/api/user/token/refresh',
      name: 'refresh',
      handler: (ctx) => {
        // Renews a session of either realm; the answer's tokens are of the same realm.
        const pair = state.tokens.refresh(ctx.query.get('refresh_token'));
        if (!pair) throw oauthError(400, 'invalid_grant', 'Refresh token is not active');
        return json({ refresh_token: pair.refresh.token, access_token: pair.access.token });
      },
    },
  ];
}
