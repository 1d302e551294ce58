import type { AxiosHeaders, AxiosInstance } from 'axios';

import { env } from '@/config/Env';
import type { Preferences } from '@/platform/preferences/Preferences';
import { RecordFormatError } from '@/records/RecordFormatError';
import { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';

import { base64Encode, utf8Bytes } from './base64';
import { tinkoffClientId } from './tinkoffClientId';

/** Preferences key of the client id used for the last code exchange. */
export const TINKOFF_CLIENT_ID_KEY = 'tinkoffClientId';

export interface TinkoffTokenConfig {
  readonly clientId: string;
  /** Base of the Tinkoff ID service; the token endpoint is "/auth/token" under it. */
  readonly apiUrl: string;
  /** The redirect URI of the authorisation ("SCHEME" + "://"). */
  readonly redirectUri: string;
}

export interface FetchTokenTinkoffDependencies {
  readonly http: AxiosInstance;
  /** Read from the environment at the call when not given. */
  readonly config?: Partial<TinkoffTokenConfig>;
  /** Gets the client id under "tinkoffClientId" after the exchange. */
  readonly preferences?: Preferences;
  /** The request's time limit; a hanging bank endpoint must not hang the sign-in. */
  readonly timeoutMs?: number;
}

function formBody(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/**
 * Exchanges an authorisation code for Tinkoff ID tokens (authorization-code grant with
 * the proof-key verifier). The request's failure, or an answer that is not a token
 * payload (a `RecordFormatError`), is raised to the caller.
 */
export async function fetchTokenTinkoff(
  code: string,
  codeVerifier: string,
  dependencies: FetchTokenTinkoffDependencies,
): Promise<TinkoffTokenPayload> {
  const given = dependencies.config ?? {};
  const config: TinkoffTokenConfig = {
    clientId: given.clientId ?? tinkoffClientId(),
    apiUrl: given.apiUrl ?? env('TINKOFF_API_URL'),
    redirectUri: given.redirectUri ?? `${env('SCHEME')}://`,
  };
  const body = formBody([
    ['client_id', config.clientId],
    ['code', code],
    ['code_verifier', codeVerifier],
    ['grant_type', 'authorization_code'],
    ['redirect_uri', config.redirectUri],
  ]);
  const headers: [string, string][] = [
    ['X-SSO-No-Adapter', 'true'],
    ['Authorization', `Basic ${base64Encode(utf8Bytes(config.clientId))}`],
    ['Accept', 'application/json'],
    ['Content-Type', 'application/x-www-form-urlencoded'],
  ];
  const response = await dependencies.http.post<unknown>(`${config.apiUrl.replace(/\/+$/, '')}/auth/token`, body, {
    headers: Object.fromEntries(headers),
    responseType: 'json',
    ...(dependencies.timeoutMs !== undefined ? { timeout: dependencies.timeoutMs } : {}),
    // The client's defaults put their own headers first; set ours again, last and in order.
    // The body is already form text, so no other request transform is needed.
    transformRequest: [
      (data: unknown, requestHeaders: AxiosHeaders) => {
        for (const [name, value] of headers) {
          requestHeaders.delete(name);
          requestHeaders.set(name, value);
        }
        return data;
      },
    ],
  });
  await dependencies.preferences?.setString(TINKOFF_CLIENT_ID_KEY, config.clientId);
  const data: unknown = typeof response.data === 'string' ? parseJson(response.data) : response.data;
  return TinkoffTokenPayload.fromJson(data);
}

/** JSON text as a value; text that is no JSON fails like a record read, not as a SyntaxError. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RecordFormatError('The token answer is not JSON');
  }
}
