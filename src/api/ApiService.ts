import {
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
} from 'axios';

import { envOr } from '@/config/Env';
import { logEvent as logAnalyticsEvent } from '@/core/analyticsHelper';
import { TINKOFF_AUTH_TYPE } from '@/core/PreferenceKeys';
import { ServiceToken } from '@/core/ServiceRegistry';
import type { LanguageCode } from '@/models/language/LanguageCode';
import { rootNavigator } from '@/navigation/RootNavigator';
import type { AnalyticsParams } from '@/platform/analytics/Analytics';
import type { FileSystem } from '@/platform/fileSystem/FileSystem';
import { CityDto } from '@/records/CityDto';
import { GetRefreshTokenDto } from '@/records/GetRefreshTokenDto';
import { LoungeDto } from '@/records/LoungeDto';
import { OrderCostDto } from '@/records/OrderCostDto';
import { OrderCreateDto } from '@/records/OrderCreateDto';
import { OrderPaymentDto } from '@/records/OrderPaymentDto';
import { ProductDto } from '@/records/ProductDto';
import { ProfileDto } from '@/records/ProfileDto';
import { RecordFormatError } from '@/records/RecordFormatError';
import { ServiceDto } from '@/records/ServiceDto';
import { StoryModel } from '@/records/StoryModel';
import { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';
import { fetchTokenTinkoff } from '@/tinkoff/fetchTokenTinkoff';

import { ApiMessageError } from './ApiMessageError';
import { type ApiRoutes, fillRoute, withoutQuery } from './ApiRoutes';
import { Logging, type TokenRenewal } from './Logging';
import { RequestLogger } from './RequestLogger';
import type { OrderPaymentRequest, OrderRequest } from './OrderRequest';
import type { SessionStore } from './SessionStore';
import { sortOrderHistory } from './sortOrderHistory';
import { isExactRuleStatus, isOpenRuleStatus, isSetRuleStatus } from './successRules';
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
/** A day's request log stops growing at this size; later entries of the day are dropped. */
export const REQUEST_LOG_MAX_BYTES = 2 * 1024 * 1024;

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

/** Where an order map keeps the voucher count of its group once its counts were split (never sent). */
const GROUP_VISITS = Symbol('groupVisits');

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer as a JSON object; anything else fails like a record read. */
function jsonObject(value: unknown): Record<string, unknown> {
  if (!isJsonObject(value)) throw new RecordFormatError('The answer is not a JSON object');
  return value;
}

/** The answer as a JSON list; anything else fails like a record read. */
function jsonList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new RecordFormatError(`The ${what} answer is not a JSON list`);
  return value;
}

/** A plain-text answer as text. */
function plainText(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The "trace-id" header of a failure's response, when there is one. */
function traceId(response: AxiosResponse | undefined): string | null {
  const value: unknown = response?.headers?.['trace-id'];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** What an ApiService needs from outside; all but the session store have defaults. */
export interface ApiServiceDeps {
  session: SessionStore;
  /** The documents directory holding the request log. Without it nothing is written to disk. */
  fileSystem?: FileSystem;
  temporaryStorage?: TemporaryStorage;
  now?: () => Date;
  /** Console diagnostics; default `console.log`. */
  log?: (line: string) => void;
  /** Analytics events of failed order and payment requests; default: the registered analytics. */
  logEvent?: (name: string, params: AnalyticsParams) => void;
  /** Sends the user to the sign-in screen (a refused profile read of a Tinkoff ID session). */
  openLogin?: () => void;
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
  private readonly logEvent: (name: string, params: AnalyticsParams) => void;
  private readonly openLogin: () => void;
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
    this.logEvent = deps.logEvent ?? ((name, params) => logAnalyticsEvent(name, params));
    this.openLogin = deps.openLogin ?? (() => void rootNavigator.replace('/login'));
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
    new RequestLogger((lines) => void this.writeLogLines(lines)).install(this.client);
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
    return this.writeLogLines([text]);
  }

  /** Appends the lines of one request or response in one append, each line dated. */
  writeLogLines(lines: readonly string[]): Promise<void> {
    const stamp = `[${formatLocalDateTime(this.now())}]`;
    const entry = lines.map((line) => `${stamp}${line}\n`).join('');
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
    this.logWrites = this.logWrites
      .then(() => fileSystem.appendText(file, entry, { maxBytes: REQUEST_LOG_MAX_BYTES }))
      .then(() => undefined, () => undefined);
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

  /** The server's answer for a phone (digits only, country code first); the caller reads "userState". */
  async checkUserPhoneNumber(phone: string): Promise<Record<string, unknown>> {
    const message = 'Не удалось проверить номер телефона';
    let response: AxiosResponse<unknown>;
    try {
      response = await this.send<unknown>({ method: 'GET', url: fillRoute(this.routes.checkUserPhone, { phoneNumber: phone }) });
    } catch (error) {
      if (isAxiosError(error)) throw new ApiMessageError(message, error);
      throw error;
    }
    if (!isExactRuleStatus(response.status)) throw new ApiMessageError(message);
    return jsonObject(response.data);
  }

  /** Requests a confirmation code by "call" or "SMS"; the answer (plain text) is the code id. */
  async fetchConfirmationCode(phone: string, type: string): Promise<string> {
    const url = `${withoutQuery(this.routes.fetchConfirmationCode)}?type=${encodeURIComponent(type)}&phone=${encodeURIComponent(phone)}`;
    try {
      const response = await this.send<string>({ method: 'POST', url, responseType: 'text' });
      if (!isExactRuleStatus(response.status)) throw new Error(`status ${response.status}`);
      return plainText(response.data);
    } catch (error) {
      throw new ApiMessageError('Не удалось запросить код подтверждения', error);
    }
  }

  /** Sends a confirmation code to an e-mail address; the answer (plain text) is the code id. */
  async sendConfirmationCode(address: string): Promise<string> {
    const response = await this.send<string>({
      method: 'POST',
      url: this.routes.sendCode,
      params: { type: 'email', to: address },
      responseType: 'text',
    });
    if (!isExactRuleStatus(response.status)) throw new ApiMessageError("Can't send confirmation code");
    return plainText(response.data);
  }

  /** Checks a code; in the e-mail flow `phone` carries the address that received it. */
  async checkConfirmationCode(codeId: string, code: string, phone: string): Promise<unknown> {
    try {
      const response = await this.sendJson('POST', this.routes.checkConfirmationCode, { codeId, code, phone });
      if (!isExactRuleStatus(response.status)) throw new Error(`status ${response.status}`);
      return response.data;
    } catch (error) {
      throw new ApiMessageError('Неверный код', error);
    }
  }

  /** Registers a new account with a confirmed code; the answer is ignored by the caller. */
  async registrationUser(
    codeId: string,
    phone: string,
    password: string,
    firstname: string,
    surname: string,
    patronymic: string,
    email: string,
    latinFullname: string,
    latinFirstname: string,
    latinSurname: string,
    latinPatronymic: string,
  ): Promise<unknown> {
    const message = 'Не удалось завершить регистрацию';
    let response: AxiosResponse<unknown>;
    try {
      response = await this.sendJson('POST', this.routes.registrationUser, {
        codeId,
        phone,
        password,
        firstname,
        surname,
        patronymic,
        email,
        latinFullname,
        latinFirstname,
        latinSurname,
        latinPatronymic,
      });
    } catch (error) {
      if (isAxiosError(error)) throw new ApiMessageError(message, error);
      throw error;
    }
    if (!isSetRuleStatus(response.status)) throw new ApiMessageError(message);
    return response.data;
  }

  /** Sets a new password after a confirmed reset code; the answer is ignored by the caller. */
  async updateUserPassword(codeId: string, password: string, phone: string): Promise<unknown> {
    try {
      const response = await this.sendJson('PUT', this.routes.registrationUser, { phone, password, codeId });
      if (!isExactRuleStatus(response.status)) throw new Error(`status ${response.status}`);
      return response.data;
    } catch (error) {
      throw new ApiMessageError('Не удалось сбросить пароль', error);
    }
  }

  /**
   * The signed-in user's profile. A refusal (400 or 401) of a Tinkoff ID session first sends
   * the user to the sign-in screen; every HTTP failure then reaches the caller unchanged.
   */
  async fetchProfile(): Promise<ProfileDto> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.send<unknown>({ method: 'GET', url: this.routes.profile });
    } catch (error) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      if ((status === 400 || status === 401) && (await this.isTinkoffSessionQuietly())) this.openLogin();
      throw error;
    }
    if (!isExactRuleStatus(response.status)) throw new ApiMessageError('Не удалось получить данные профиля');
    return ProfileDto.fromJson(response.data);
  }

  /** Sends the whole profile (every key, nulls included). */
  async saveProfile(profile: ProfileDto): Promise<void> {
    try {
      const response = await this.sendJson('POST', this.routes.profile, profile.toJson());
      if (!isExactRuleStatus(response.status)) throw new Error(`status ${response.status}`);
    } catch (error) {
      throw new ApiMessageError('Не удалось обновить данные профиля', error);
    }
  }

  /** Adds a confirmed e-mail address. The URL keeps its "{{id}}" placeholder as it stands. */
  async addEmail(address: string, userUuid: string | null, codeId: string): Promise<void> {
    const response = await this.sendJson('POST', `${this.routes.baseApiUrl}/user/email?id={{id}}`, {
      email: address,
      userUuid,
      codeId,
    });
    if (!isExactRuleStatus(response.status)) throw new ApiMessageError('Не удалось добавить Email');
  }

  /** Changes an e-mail entry to a confirmed address; the entry's id travels in the body. */
  async changeEmail(id: number | null, address: string, userUuid: string | null, codeId: string): Promise<void> {
    const response = await this.sendJson('PUT', `${this.routes.baseApiUrl}/user/email?id={{id}}`, {
      id,
      email: address,
      userUuid,
      codeId,
    });
    if (!isExactRuleStatus(response.status)) throw new ApiMessageError('Не удалось изменить Email');
  }

  async removeEmail(id: number): Promise<void> {
    const response = await this.send({ method: 'DELETE', url: fillRoute(this.routes.email, { id }) });
    if (!isExactRuleStatus(response.status)) throw new ApiMessageError('Не удалось удалить Email');
  }

  async removePhone(id: number): Promise<void> {
    const response = await this.send({ method: 'DELETE', url: fillRoute(this.routes.phone, { id }) });
    if (!isExactRuleStatus(response.status)) throw new ApiMessageError('Не удалось удалить номер телефона');
  }

  /** Deletes the account; `callback` runs once the server accepted. A refused session raises "TOKEN_NOT_VALID". */
  async deleteProfileGlobal(callback: () => unknown): Promise<void> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.send<unknown>({ method: 'DELETE', url: this.routes.profile });
    } catch (error) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      if (status === 400 || status === 401) throw new ApiMessageError('TOKEN_NOT_VALID', error);
      throw error;
    }
    if (!isExactRuleStatus(response.status)) throw new ApiMessageError('Не удалось удалить аккаунт');
    await callback();
  }

  /**
   * Presents the Tinkoff ID access token to the operator (registers or finds the account).
   * Afterwards the session headers carry that token and the hint "tinkoffid".
   */
  async signUpTinkoff(accessToken: string, tokenType: string): Promise<Record<string, unknown>> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.send<unknown>({
        method: 'POST',
        url: this.routes.tinkoffSignUp,
        headers: { authorization: `${tokenType} ${accessToken}`, 'qmt-auth-provider-hint': TINKOFF_AUTH_TYPE },
      });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      this.log(`TINKOFF ERROR ${error.message} `);
      throw new ApiMessageError(`Не удалось авторизоваться. Trace ID: ${traceId(error.response) ?? 'null'}`, error);
    }
    this.updateAuthorizationToken(accessToken);
    this.updateAuthorizationHint(TINKOFF_AUTH_TYPE);
    return isJsonObject(response.data) ? response.data : {};
  }

  /** Exchanges a Tinkoff ID authorisation code (with its proof-key verifier) for tokens. */
  fetchTokenTinkoff(code: string, codeVerifier: string, redirectUri?: string): Promise<TinkoffTokenPayload> {
    // The bank's endpoint gets none of the operator's session headers.
    return fetchTokenTinkoff(code, codeVerifier, {
      http: this.publicClient,
      preferences: this.session.preferences,
      config: redirectUri ? { redirectUri } : undefined,
    });
  }

  // ---------------------------------------------------------------------------
  // Catalogue, product and order endpoints
  // ---------------------------------------------------------------------------

  /** The lounges in the interface language; any failure gives an empty list. */
  async fetchLounges(language: LanguageCode): Promise<LoungeDto[]> {
    try {
      const response = await this.send<unknown>({ method: 'GET', url: fillRoute(this.routes.lounges, { lang: language }) });
      if (!isSetRuleStatus(response.status) || !Array.isArray(response.data)) return [];
      return response.data.map((item: unknown) => LoungeDto.fromJson(item));
    } catch {
      return [];
    }
  }

  /** The cities (public client, no session). */
  async fetchCities(language: LanguageCode): Promise<CityDto[]> {
    try {
      const response = await this.sendPublic<unknown>({ method: 'GET', url: fillRoute(this.routes.cities, { lang: language }) });
      if (!isSetRuleStatus(response.status)) throw new Error(`status ${response.status}`);
      return CityDto.listFromJsonMap(response.data);
    } catch (error) {
      throw new ApiMessageError('Не удалось получить список городов', error);
    }
  }

  /** The lounge services. */
  async fetchServices(language: LanguageCode): Promise<ServiceDto[]> {
    try {
      const response = await this.send<unknown>({ method: 'GET', url: fillRoute(this.routes.services, { lang: language }) });
      if (!isSetRuleStatus(response.status)) throw new Error(`status ${response.status}`);
      return ServiceDto.listFromJsonMap(response.data);
    } catch (error) {
      throw new ApiMessageError('Не удалось получить список услуг', error);
    }
  }

  /** Every news story (public client), in the reverse of the server's order. */
  async fetchStories(): Promise<StoryModel[]> {
    try {
      const response = await this.sendPublic<unknown>({ method: 'GET', url: this.routes.stories });
      if (!isSetRuleStatus(response.status)) throw new Error(`status ${response.status}`);
      return jsonList(response.data, 'stories')
        .map((item) => StoryModel.fromJson(item))
        .reverse();
    } catch (error) {
      throw new ApiMessageError('Не удалось получить список сторис', error);
    }
  }

  /**
   * The user's products. Null for a 2xx status outside the set rule; a refusal with 400
   * gives an empty list; other failures reach the caller.
   */
  async getProducts(language: LanguageCode): Promise<ProductDto[] | null> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.send<unknown>({ method: 'GET', url: fillRoute(this.routes.products, { lang: language }) });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      this.log(`ERROR ${traceId(error.response) ?? 'null'}`);
      if (error.response?.status === 400) return [];
      throw error;
    }
    if (!isSetRuleStatus(response.status)) return null;
    return jsonList(response.data, 'products').map((item) => ProductDto.fromJson(item));
  }

  /** Binds a bank card (the number as entered) to the user. */
  async addProduct(cardNumber: string): Promise<void> {
    try {
      const response = await this.sendJson('POST', this.routes.addProduct, { cardNumber });
      if (!isSetRuleStatus(response.status)) throw new Error(`status ${response.status}`);
    } catch (error) {
      throw new ApiMessageError('Не удалось добавить карту банка', error);
    }
  }

  /**
   * The price entries for a visit. A refusal with 404 (no price for this combination) gives
   * an empty list; another 2xx status or another HTTP failure gives null.
   */
  async getOrderCost(adults: number, loungeUuid: string, productUuid: string): Promise<OrderCostDto[] | null> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.send<unknown>({
        method: 'GET',
        url: this.routes.orderCost,
        params: { productUuid, loungeUuid, adults: String(adults) },
      });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      return error.response?.status === 404 ? [] : null;
    }
    if (!isSetRuleStatus(response.status)) return null;
    return jsonList(response.data, 'order costs').map((item) => OrderCostDto.fromJson(item));
  }

  /**
   * Creates one order from the order map the ordering screens built; `index` is its position
   * among the orders created together. A DreamFolks order's counts are split first and
   * written back into the map: the first "visits" orders of the group use one voucher visit
   * each, the rest are paid adult places. A failure is reported to analytics and gives null.
   */
  async createOrder(order: OrderRequest, index: number): Promise<OrderCreateDto | null> {
    if (order.orderType === 'DREAM_FOLKS') {
      // The split is made from the group's voucher count as the screens built it, so that a
      // retry with the same (already split) maps sends every order as the first time.
      const kept = (order as Record<symbol, unknown>)[GROUP_VISITS];
      const visits = typeof kept === 'number' ? kept : Number(order.visits ?? 0);
      if (typeof kept !== 'number') {
        Object.defineProperty(order, GROUP_VISITS, { value: visits, enumerable: false });
      }
      if (index + 1 <= visits) {
        order.adults = 0;
        order.visits = 1;
      } else {
        order.adults = 1;
        order.visits = 0;
      }
    }
    const body = JSON.stringify(order);
    let response: AxiosResponse<unknown>;
    try {
      response = await this.send<unknown>({ method: 'POST', url: this.routes.order, data: body });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      this.logEvent('createOrderError', { error: String(error), data: body });
      return null;
    }
    if (!isSetRuleStatus(response.status)) return null;
    return OrderCreateDto.fromJson(response.data);
  }

  /** Hands created orders to payment; the answer's "url" is the payment page or bank app link. */
  async orderPayment(payment: OrderPaymentRequest): Promise<OrderPaymentDto | null> {
    const body = JSON.stringify({
      idempotencyKey: payment.idempotencyKey,
      orderId: payment.orderId,
      paymentType: payment.paymentType,
      callbackUri: payment.callbackUri,
      platform: 'MOBILE',
      additionalOrderIds: [...payment.additionalOrderIds],
    });
    let response: AxiosResponse<unknown>;
    try {
      response = await this.send<unknown>({ method: 'POST', url: this.routes.payment, data: body });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      this.logEvent('paymentError', { error: String(error), data: body });
      return null;
    }
    if (!isSetRuleStatus(response.status)) return null;
    return OrderPaymentDto.fromJson(response.data);
  }

  /** One order by its number, or null. */
  async getOrderDtoById(orderId: number): Promise<OrderCreateDto | null> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.send<unknown>({ method: 'GET', url: `${this.routes.baseApiUrl}/order/${orderId}` });
    } catch (error) {
      if (isAxiosError(error)) return null;
      throw error;
    }
    if (!isSetRuleStatus(response.status)) return null;
    return OrderCreateDto.fromJson(response.data);
  }

  /**
   * The order history, paid first, then unpaid, then the rest, each group latest start date
   * first. A Tinkoff ID session sends its latest refresh token. Failures give an empty list.
   */
  async getOrderHistory(): Promise<OrderCreateDto[]> {
    let params: Record<string, string> | undefined;
    if (await this.session.isTinkoffSession()) {
      params = {
        refresh_token: this.temporaryStorage.lastRefreshToken ?? (await this.session.getRefreshToken()) ?? '',
      };
    }
    let response: AxiosResponse<unknown>;
    try {
      response = await this.send<unknown>({ method: 'GET', url: this.routes.order, params });
    } catch (error) {
      if (isAxiosError(error)) return [];
      throw error;
    }
    if (!isSetRuleStatus(response.status) || !Array.isArray(response.data)) return [];
    return sortOrderHistory(response.data.map((item: unknown) => OrderCreateDto.fromJson(item)));
  }

  /** Sends the support form; true exactly when the server accepted it. HTTP failures reach the caller. */
  async sendSupportMessage(email: string, message: string, name: string): Promise<boolean> {
    const response = await this.sendJson('POST', this.routes.supportEmail, { name, email, message });
    return isSetRuleStatus(response.status);
  }

  // ---------------------------------------------------------------------------
  // Helpers of the endpoints
  // ---------------------------------------------------------------------------

  /** Sends a JSON body (encoded here, keys in the order given) through the main client. */
  protected sendJson(method: 'POST' | 'PUT', url: string, body: unknown): Promise<AxiosResponse<unknown>> {
    return this.send<unknown>({ method, url, data: JSON.stringify(body) });
  }

  private async isTinkoffSessionQuietly(): Promise<boolean> {
    try {
      return await this.session.isTinkoffSession();
    } catch {
      return false;
    }
  }
}

export const ApiServiceToken = new ServiceToken<ApiService>('ApiService');
