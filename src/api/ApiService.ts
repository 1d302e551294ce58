import {
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
} from 'axios';

import { envOr } from '@/config/Env';
import { ServiceToken } from '@/core/ServiceRegistry';
import { GetRefreshTokenDto } from '@/records/GetRefreshTokenDto';
import { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';
import type { FileSystem } from '@/platform/fileSystem/FileSystem';

import { ApiMessageError } from './ApiMessageError';
import { type ApiRoutes, withoutQuery } from './ApiRoutes';
import { Logging, type TokenRenewal } from './Logging';
import { RequestLogger } from './RequestLogger';
import type { SessionStore } from './SessionStore';
import { isOpenRuleStatus, isSetRuleStatus } from './successRules';
import { TemporaryStorage } from './TemporaryStorage';

/** The Tinkoff ID client id of this app; a setting of the environment file. */
export function tinkoffClientId(): string {
  return envOr('TINKOFF_CLIENT_ID', 'lzl_Jtzdpwwlmvfblf-qt');
}

/** Four-digit year, two-digit month and day of the local date, joined by hyphens. */
export function formatLogDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date and time in ISO-8601 form, without zone (2026-12-19T21:45:39.123). */
export function formatLocalDateTime(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${formatLogDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Name part that marks a request log file. */
export const LOG_FILE_SUFFIX = '-log.txt';

/** A form body: fields in the order given, URL-encoded. */
export function encodeForm(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/** "Basic " + Base64 of the UTF-8 text `clientId:`. */
export function basicAuthorization(clientId: string): string {
  const bytes = new TextEncoder().encode(`${clientId}:`);
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return `Basic ${btoa(binary)}`;
}

/** A failure with a response (the server answered with a status outside 200-299). */
export function isHttpFailure(error: unknown): boolean {
  return isAxiosError(error) && error.response !== undefined;
}

/** A time-out or connection failure: no response at all. */
export function isTransportFailure(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined;
}

const FORM = 'application/x-www-form-urlencoded';

/** What an ApiService needs from outside; all but the session store have defaults. */
export interface ApiServiceDeps {
  session: SessionStore;
  /** The documents directory holding the request log. Without it nothing is written to disk. */
  fileSystem?: FileSystem;
  temporaryStorage?: TemporaryStorage;
  now?: () => Date;
  /** Console diagnostics; default `console.log`. */
  log?: (line: string) => void;
}

export interface ApiServiceInitOptions {
  /** The holder of the token operations used by the 401 renewal (the shared repository). */
  renewal?: () => TokenRenewal;
}

/**
 * The single gateway to the network: two HTTP clients (the main one carrying the session,
 * a public one without it), the route table, the request log and one method per API
 * operation. Operations are grouped in sections below; add new ones to their section and
 * build them on the request helpers.
 */
export class ApiService {
  readonly mainOptions: CreateAxiosDefaults = {
    headers: { 'content-type': 'application/json' },
    timeout: 20000,
  };
  readonly client: AxiosInstance;
  readonly publicClient: AxiosInstance;
  readonly publicOptions: CreateAxiosDefaults = {
    headers: { 'content-type': 'application/json' },
    timeout: 0,
  };
  /** Local date of construction, names the log file. */
  readonly logDate: string;

  readonly session: SessionStore;
  readonly temporaryStorage: TemporaryStorage;
  private readonly fileSystem: FileSystem | undefined;
  private readonly now: () => Date;
  private readonly log: (line: string) => void;
  private logFile: string | null = null;
  /** Entries written before the log file was resolved; flushed once it is. */
  private pendingLog: string[] | null = [];
  private logWrites: Promise<void> = Promise.resolve();
  private initialized = false;

  constructor(
    readonly routes: ApiRoutes,
    deps: ApiServiceDeps,
  ) {
    this.session = deps.session;
    this.fileSystem = deps.fileSystem;
    this.temporaryStorage = deps.temporaryStorage ?? TemporaryStorage.instance;
    this.now = deps.now ?? (() => new Date());
    this.log = deps.log ?? ((line) => console.log(line));
    this.client = create({ headers: { 'content-type': 'application/json' } });
    this.publicClient = create({ headers: { 'content-type': 'application/json' } });
    this.logDate = formatLogDate(this.now());
  }

  // ---------------------------------------------------------------------------
  // Set-up and request log
  // ---------------------------------------------------------------------------

  /**
   * Resolves the log file (in the background), applies the main options and installs the
   * interceptors: the request logger (to the log file on the main client, discarded on the
   * public one), then Logging. Called once by the repository's start-up.
   */
  init(options: ApiServiceInitOptions = {}): void {
    if (this.initialized) return;
    this.initialized = true;
    void this.resolveLogFile();
    this.client.defaults.timeout = this.mainOptions.timeout;
    const renewal = options.renewal ?? (() => this.asTokenRenewal());
    const exempt = (url: string) => this.isRenewalExempt(url);
    new RequestLogger((line) => this.writeLog(line)).install(this.client);
    new Logging({
      renewal,
      session: this.session,
      repeat: (config) => this.client.request(config),
      isRenewalExempt: exempt,
      tinkoffClientId,
      log: this.log,
    }).install(this.client);
    new RequestLogger(null).install(this.publicClient);
    // The public client carries no session: its failures are logged, never renewed.
    new Logging({ renewal, session: this.session, isRenewalExempt: exempt, tinkoffClientId, log: this.log }).install(
      this.publicClient,
    );
    this.publicClient.defaults.timeout = this.publicOptions.timeout;
  }

  /** Appends one entry ("[local ISO date-time]" + text) to the request log. */
  writeLog(text: string): Promise<void> {
    const entry = `[${formatLocalDateTime(this.now())}]${text}\n`;
    if (this.pendingLog !== null) {
      this.pendingLog.push(entry);
      return this.logWrites;
    }
    return this.appendEntry(entry);
  }

  /** Resolves when every log entry written so far is on disk (tests). */
  flushLog(): Promise<void> {
    return this.logWrites;
  }

  /** Deletes every file of the documents directory whose path contains "-log.txt". */
  async deleteLogs(): Promise<void> {
    if (this.fileSystem === undefined) return;
    await this.logWrites;
    const directory = await this.fileSystem.documentsDirectory();
    for (const name of await this.fileSystem.list(directory)) {
      const path = `${directory}/${name}`;
      if (path.includes(LOG_FILE_SUFFIX)) await this.fileSystem.delete(path);
    }
  }

  /** The log file's path once resolved. */
  get logFilePath(): string | null {
    return this.logFile;
  }

  private async resolveLogFile(): Promise<void> {
    if (this.fileSystem === undefined) {
      this.pendingLog = null;
      return;
    }
    try {
      const directory = await this.fileSystem.documentsDirectory();
      this.logFile = `${directory}/${this.logDate}${LOG_FILE_SUFFIX}`;
    } catch {
      this.logFile = null;
    }
    const pending = this.pendingLog ?? [];
    this.pendingLog = null;
    if (pending.length > 0) await this.appendEntry(pending.join(''));
  }

  private appendEntry(entry: string): Promise<void> {
    const file = this.logFile;
    const fileSystem = this.fileSystem;
    if (file === null || fileSystem === undefined) return this.logWrites;
    this.logWrites = this.logWrites.then(() => fileSystem.appendText(file, entry)).catch(() => undefined);
    return this.logWrites;
  }

  // ---------------------------------------------------------------------------
  // Request helpers for the operations
  // ---------------------------------------------------------------------------

  /** Sends through the main client (session headers). Statuses outside 200-299 reject. */
  protected send<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.client.request<T>(config);
  }

  /** Sends through the public client (no session headers). */
  protected sendPublic<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.publicClient.request<T>(config);
  }

  /** A form POST through the main client; `headers` are added in the order given. */
  protected postForm<T = unknown>(
    url: string,
    fields: readonly (readonly [string, string])[],
    headers: Readonly<Record<string, string>> = { 'content-type': FORM },
  ): Promise<AxiosResponse<T>> {
    return this.send<T>({ method: 'POST', url, data: encodeForm(fields), headers: { ...headers } });
  }

  /** The renewal used until the repository is plugged in: this service's own operations. */
  asTokenRenewal(): TokenRenewal {
    return {
      refreshToken: () => this.refreshToken(),
      refreshTokenTinkoff: (_clientId, refreshToken) => this.refreshTokenTinkoff(tinkoffClientId(), refreshToken),
      getRefreshToken: () => this.getRefreshToken(),
    };
  }

  /**
   * Requests never renewed on 401: the sign-in and token requests (a refused sign-in or
   * renewal reaches its caller; renewing them would nest renewals) and the bank's
   * revocation (it carries the bank's own Basic credentials, not the session).
   */
  isRenewalExempt(url: string): boolean {
    const target = withoutQuery(url);
    const exempt = [this.routes.token, this.routes.tinkoffSignUp, this.routes.refresh];
    const tinkoffBase = envOr('TINKOFF_API_URL', '');
    if (tinkoffBase !== '') exempt.push(`${tinkoffBase}/auth/token`, `${tinkoffBase}/auth/revoke`);
    return exempt.some((route) => withoutQuery(route) === target);
  }

  // ---------------------------------------------------------------------------
  // Session: default headers and tokens
  // ---------------------------------------------------------------------------

  /** Sets "authorization" to "Bearer " + token, or to the empty text without a token. */
  updateAuthorizationToken(token: string | null | undefined): void {
    this.client.defaults.headers.common.authorization = token ? `Bearer ${token}` : '';
  }

  /** Sets "qmt-auth-provider-hint" when the hint is not empty; removes it otherwise. */
  updateAuthorizationHint(hint: string | null | undefined): void {
    if (hint) this.client.defaults.headers.common['qmt-auth-provider-hint'] = hint;
    else delete this.client.defaults.headers.common['qmt-auth-provider-hint'];
  }

  /** Password grant on the operator's realm; returns the token service's JSON object. */
  async fetchToken(password: string, username: string): Promise<Record<string, unknown>> {
    try {
      const response = await this.postForm<unknown>(this.routes.token, [
        ['grant_type', 'password'],
        ['client_id', 'qmt-app'],
        ['username', username.replace(/\D/g, '')],
        ['password', password],
      ]);
      if (!isOpenRuleStatus(response.status)) throw new Error(`status ${response.status}`);
      const data = response.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('not a JSON object');
      this.updateAuthorizationHint(null);
      return data as Record<string, unknown>;
    } catch (error) {
      throw new ApiMessageError('Не удалось авторизоваться. Проверьте правильность введенных данных.', error);
    }
  }

  /**
   * Renews the session with the stored refresh token (on the operator's realm, or on
   * Tinkoff ID for such a session). Returns the new access token, the empty text when no
   * refresh token is stored, or null when the answer had none. Failures are not caught.
   */
  async refreshToken(): Promise<string | null> {
    const refreshToken = await this.session.getRefreshToken();
    const authType = await this.session.getAuthType();
    const clientId = await this.session.getTinkoffClientId();
    if (refreshToken === null || refreshToken === '') return '';
    if (authType === 'tinkoffid' && clientId !== null) return this.refreshTokenTinkoff(clientId, refreshToken);

    const response = await this.postForm<unknown>(this.routes.token, [
      ['grant_type', 'refresh_token'],
      ['client_id', 'qmt-app'],
      ['refresh_token', refreshToken],
    ]);
    const answer = GetRefreshTokenDto.fromJson(response.data);
    if (answer.access_token != null) {
      await this.session.setAccessToken(answer.access_token);
      this.updateAuthorizationToken(answer.access_token);
    }
    if (answer.refresh_token != null) {
      this.temporaryStorage.setRefreshToken(answer.refresh_token);
      await this.session.setRefreshToken(answer.refresh_token);
    }
    return answer.access_token ?? null;
  }

  /** Renews a Tinkoff ID session; returns the new access token. Failures are not caught. */
  async refreshTokenTinkoff(clientId: string, refreshToken: string): Promise<string> {
    const response = await this.postForm<unknown>(
      this.routes.tinkoffToken,
      [
        ['refresh_token', refreshToken],
        ['client_id', clientId],
        ['grant_type', 'refresh_token'],
      ],
      {
        'X-SSO-No-Adapter': 'true',
        Authorization: basicAuthorization(clientId),
        Accept: 'application/json',
        'Content-Type': FORM,
      },
    );
    const payload = TinkoffTokenPayload.fromJson(response.data);
    this.temporaryStorage.setRefreshToken(payload.refreshToken);
    this.updateAuthorizationToken(payload.accessToken);
    await this.session.setAccessToken(payload.accessToken);
    await this.session.setRefreshToken(payload.refreshToken);
    return payload.accessToken;
  }

  /**
   * The operator's own renewal service (sent without "authorization"). Null when the
   * status is outside the set rule or on a transport failure; other errors pass on.
   */
  async getRefreshToken(): Promise<GetRefreshTokenDto | null> {
    const refreshToken = (await this.session.getRefreshToken()) ?? '';
    let response: AxiosResponse<unknown>;
    try {
      response = await this.send<unknown>({
        method: 'GET',
        url: this.routes.refresh,
        params: { refresh_token: refreshToken },
        headers: { authorization: null },
      });
    } catch (error) {
      if (isAxiosError(error)) return null;
      throw error;
    }
    if (!isSetRuleStatus(response.status)) return null;
    return GetRefreshTokenDto.fromJson(response.data);
  }

  /** Revokes the Tinkoff ID session's access token. The result is not examined. */
  async signOutTinkoff(): Promise<void> {
    const accessToken = (await this.session.getAccessToken()) ?? '';
    const clientId = (await this.session.getTinkoffClientId()) ?? '';
    await this.postForm(
      this.routes.tinkoffRevoke,
      [
        ['token', accessToken],
        ['token_type_hint', 'access_token'],
      ],
      {
        Authorization: basicAuthorization(clientId),
        Accept: 'application/json',
        'Content-Type': FORM,
      },
    );
  }

  // ---------------------------------------------------------------------------
  // Account endpoints
  // ---------------------------------------------------------------------------

  // ---------------------------------------------------------------------------
  // Catalogue, product and order endpoints
  // ---------------------------------------------------------------------------
}

export const ApiServiceToken = new ServiceToken<ApiService>('ApiService');
