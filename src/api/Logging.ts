import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { TINKOFF_AUTH_TYPE } from '@/core/PreferenceKeys';
import type { GetRefreshTokenDto } from '@/records/GetRefreshTokenDto';
import { maskBody, maskHeaders, maskUrl } from '@/utils/logging/maskSecrets';

import { failureKindOf, sessionEndedError } from './ApiMessageError';
import { isHttpFailure } from './httpLibrary';
import type { SessionStore } from './SessionStore';

/**
 * The token operations the renewal needs. The shared repository provides them (it
 * forwards to its ApiService); until it is plugged in, the ApiService itself does.
 */
export interface TokenRenewal {
  refreshToken(): Promise<string | null | undefined>;
  refreshTokenTinkoff(clientId: string, refreshToken: string): Promise<string>;
  getRefreshToken(): Promise<GetRefreshTokenDto | null | undefined>;
}

export interface LoggingOptions {
  /** Looked up at each renewal, so the holder can be plugged in after the client is built. */
  renewal: () => TokenRenewal;
  session: SessionStore;
  /**
   * Sends a renewed request again (through the main client). Without it the interceptor
   * only writes diagnostics and never renews (the public client carries no session).
   */
  repeat?: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
  /** Requests that are never renewed: the token requests themselves. */
  isRenewalExempt: (url: string) => boolean;
  /** The Tinkoff ID client id to renew with when none is stored. */
  tinkoffClientId: () => string;
  /** Console diagnostics; default `console.log`. */
  log?: (line: string) => void;
  /**
   * The token service refused the renewal: the session is over. Called once per ended session;
   * the app signs out and opens the sign-in. Every request that waited on that renewal fails
   * with the `sessionEnded` failure.
   */
  onSessionEnded?: () => void;
}

/** Marks a request that was already renewed once: a second 401 reaches the caller. */
const RENEWED = 'sessionRenewed';

function wasRenewed(config: InternalAxiosRequestConfig): boolean {
  return (config as unknown as Record<string, unknown>)[RENEWED] === true;
}

function markRenewed(config: InternalAxiosRequestConfig): void {
  (config as unknown as Record<string, unknown>)[RENEWED] = true;
}

function headerMap(headers: unknown): Record<string, unknown> {
  if (headers === null || headers === undefined) return {};
  const withJson = headers as { toJSON?: () => Record<string, unknown> };
  return typeof withJson.toJSON === 'function' ? withJson.toJSON() : { ...(headers as Record<string, unknown>) };
}

/** The "authorization" header the request was sent with, if any. */
function sentAuthorization(config: InternalAxiosRequestConfig): string | null {
  const value: unknown = config.headers?.get?.('authorization') ?? (config.headers as Record<string, unknown> | undefined)?.authorization;
  return typeof value === 'string' ? value : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The last renewal that finished with a token, and the refresh token it left stored. */
interface FinishedRenewal {
  readonly token: string;
  readonly storedRefresh: string | null;
}

/**
 * The error interceptor of both clients: writes diagnostics of every failed request with
 * secrets masked; on the main client it renews the session when a request is refused with
 * 401 and repeats the request once with the new token.
 *
 * One renewal at a time: requests refused while a renewal runs wait for it and are sent again
 * with its token; a refused renewal ends all of them with the same failure. A request refused
 * after a renewal finished, but sent before it with the old token, is sent again with the new
 * token without another renewal (a token service that rotates refresh tokens would refuse a
 * second renewal with the old refresh token). Each request is renewed at most once.
 */
export class Logging {
  private readonly log: (line: string) => void;
  private running: Promise<string | null> | null = null;
  private finished: FinishedRenewal | null = null;
  /** The refresh token the token service refused: a later 401 while it is still stored needs no new renewal. */
  private refusedRefresh: string | null = null;

  constructor(private readonly options: LoggingOptions) {
    this.log = options.log ?? ((line) => console.log(line));
  }

  install(client: AxiosInstance): void {
    client.interceptors.response.use(
      (response) => response,
      (error: unknown) => this.onError(error),
    );
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    this.writeDiagnostics(error);
    if (!isHttpFailure(error) || error.response?.status !== 401 || error.config === undefined) throw error;
    const config = error.config;
    const repeat = this.options.repeat;
    if (repeat === undefined || wasRenewed(config) || this.options.isRenewalExempt(config.url ?? '')) throw error;

    const storedRefresh = await this.options.session.getRefreshToken();
    if (storedRefresh === null || storedRefresh === '') throw error;
    if (storedRefresh === this.refusedRefresh) throw sessionEndedError(error);

    const token = await this.sharedRenewal(storedRefresh, sentAuthorization(config));
    if (token === null) throw error;

    this.log(`Token refreshed. Retry ${(config.method ?? 'get').toUpperCase()} ${maskUrl(config.url ?? '')}`);
    config.headers.set('authorization', `Bearer ${token}`);
    markRenewed(config);
    return repeat(config);
  }

  /** The token of the renewal running, of one finished since the request was sent, or of a new one. */
  private sharedRenewal(storedRefresh: string, sentWith: string | null): Promise<string | null> {
    if (this.running !== null) return this.running;
    const finished = this.finished;
    if (finished !== null && finished.storedRefresh === storedRefresh && sentWith !== `Bearer ${finished.token}`) {
      return Promise.resolve(finished.token);
    }
    const running = this.renew(storedRefresh).then(
      async (token) => {
        this.finished = token === null ? null : { token, storedRefresh: await this.options.session.getRefreshToken() };
        return token;
      },
      (failure: unknown) => {
        this.finished = null;
        throw failure;
      },
    );
    this.running = running;
    const clear = () => {
      if (this.running === running) this.running = null;
    };
    running.then(clear, clear);
    return running;
  }

  /**
   * A new access token, or null when the renewal gave none. When the renewal got no answer or a
   * server error (and nothing else renewed), that failure is raised in place of the 401: the
   * session may still be good. When the token service refused it (and nothing else renewed),
   * the session is over: `onSessionEnded` runs once and the `sessionEnded` failure is raised.
   */
  private async renew(storedRefresh: string): Promise<string | null> {
    const renewal = this.options.renewal();
    const isTinkoff = (await this.options.session.getAuthType()) === TINKOFF_AUTH_TYPE;
    const clientId = (await this.options.session.getTinkoffClientId()) || this.options.tinkoffClientId();
    let token: string | null | undefined;
    let unanswered: unknown = null;
    let refusal: unknown = null;
    try {
      token = isTinkoff ? await renewal.refreshTokenTinkoff(clientId, storedRefresh) : await renewal.refreshToken();
    } catch (error) {
      token = null;
      // no answer or a server error says nothing about the session: it must not end it
      if (failureKindOf(error) === 'refused') refusal = error;
      else unanswered = error;
    }
    if (!token && isTinkoff) {
      const answer = await renewal.getRefreshToken();
      const refreshToken = answer?.refresh_token;
      if (refreshToken) token = await renewal.refreshTokenTinkoff(clientId, refreshToken);
    }
    if (!token && unanswered !== null) throw unanswered;
    if (!token && refusal !== null) {
      this.refusedRefresh = storedRefresh;
      this.log('Session renewal refused by the token service: the session has ended');
      try {
        this.options.onSessionEnded?.();
      } catch {
        // the app's reaction never changes the failure the requests get
      }
      throw sessionEndedError(refusal);
    }
    return token ? token : null;
  }

  private writeDiagnostics(error: unknown): void {
    if (!isHttpFailure(error)) return;
    const failure = error as AxiosError;
    try {
      const requestHeaders = maskHeaders(headerMap(failure.config?.headers));
      if (Object.keys(requestHeaders).length > 0) this.log(`Request headers: ${JSON.stringify(requestHeaders)}`);
      const data: unknown = failure.config?.data;
      if (data !== undefined && data !== null && data !== '') this.log(`Request data: ${text(maskBody(data))}`);
      const response = failure.response;
      if (response !== undefined) {
        this.log(`Response headers: ${JSON.stringify(maskHeaders(headerMap(response.headers)))}`);
        const body: unknown = response.data;
        if (body !== undefined && body !== null && body !== '') this.log(`Response data: ${text(maskBody(body))}`);
      }
    } catch {
      // diagnostics never change the outcome
    }
  }
}
