import {
  create,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
} from 'axios';

import { envOr } from '@/config/Env';
import { logEvent as logAnalyticsEvent } from '@/core/analyticsHelper';
import { TINKOFF_AUTH_TYPE } from '@/core/PreferenceKeys';
import { ServiceToken } from '@/core/ServiceRegistry';
import type { RegistrationData } from '@/models/auth/AuthModel';
import type { LanguageCode } from '@/models/language/LanguageCode';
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
import { tinkoffClientId } from '@/tinkoff/tinkoffClientId';

import { ApiMessageError, UnexpectedStatusError } from './ApiMessageError';
import { type ApiRoutes, fillRoute, withoutQuery } from './ApiRoutes';
import { Logging, type TokenRenewal } from './Logging';
import { RequestLogger } from './RequestLogger';
import type { OrderPaymentRequest, OrderRequest } from './OrderRequest';
import type { SessionStore } from './SessionStore';
import { sortOrderHistory } from './sortOrderHistory';
import { passesRule, type SuccessRule } from './successRules';
import { TemporaryStorage } from './TemporaryStorage';

export { tinkoffClientId };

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

/** Failure texts of the operations that the screens rarely show (they show the failure's kind). */
export const FailureText = {
  signIn: 'Не удалось авторизоваться. Проверьте правильность введенных данных.',
  renewal: 'Не удалось обновить сессию',
  revocation: 'Не удалось завершить сессию Tinkoff ID',
  codeExchange: 'Не удалось авторизоваться через Tinkoff ID',
  lounges: 'Не удалось получить список залов',
  products: 'Не удалось получить список продуктов',
  orderCost: 'Не удалось получить стоимость посещения',
  createOrder: 'Не удалось создать заказ',
  payment: 'Не удалось перейти к оплате',
  order: 'Не удалось получить заказ',
  orderHistory: 'Не удалось получить историю заказов',
  support: 'Не удалось отправить сообщение',
} as const;

/** How one operation judges and reads its answer (see `ApiService.operation`). */
export interface OperationSpec<T> {
  /** The operation's failure text; a function gets the HTTP failure when there was one. */
  failure: string | ((error: AxiosError | undefined) => string);
  rule: SuccessRule;
  /** The public client (no session headers); default the main client. */
  client?: 'main' | 'public';
  /** Reads the answer's body; a throw is the operation's failure of kind "malformed". */
  read: (data: unknown) => T | Promise<T>;
  /** The result for a 2xx status outside the rule; without it such an answer is the failure. */
  otherStatus?: () => T;
  /** Side effects of a failed request (diagnostics, analytics, navigation), before the outcome. */
  onFailure?: (error: AxiosError) => void | Promise<void>;
  /** A result for a failed request (`{ value }`), or undefined to raise the operation's failure. */
  recover?: (error: AxiosError) => { value: T } | undefined;
}

/** What an ApiService needs from outside; all but the session store and the sign-in opener have defaults. */
export interface ApiServiceDeps {
  session: SessionStore;
  /** The documents directory holding the request log. Without it nothing is written to disk. */
  fileSystem?: FileSystem;
  temporaryStorage?: TemporaryStorage;
  now?: () => Date;
  /** Console diagnostics; default `console.log`. */
  log?: (line: string) => void;
  /** The time limit of every request, main and public client alike; default 20000 ms. */
  timeoutMs?: number;
  /** Analytics events of failed order and payment requests; default: the registered analytics. */
  logEvent?: (name: string, params: AnalyticsParams) => void;
  /**
   * Sends the user to the sign-in screen (a refused profile read of a Tinkoff ID session).
   * Given by the app's wiring, so that this layer does not reach up to the navigator.
   */
  openLogin: () => void;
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
  /** The public client is bounded like the main one: a stalled news or catalogue service must not hang the start. */
  readonly publicOptions: CreateAxiosDefaults = {
    headers: { 'content-type': 'application/json' },
    timeout: 20000,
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
    this.openLogin = deps.openLogin;
    if (deps.timeoutMs !== undefined) {
      this.mainOptions.timeout = deps.timeoutMs;
      this.publicOptions.timeout = deps.timeoutMs;
    }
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
  // The request helper every operation goes through
  // ---------------------------------------------------------------------------

  /**
   * One operation's request: sends it (main or public client), turns a transport or HTTP
   * failure into the operation's typed failure (unless `recover` gives a result for it),
   * applies the success rule and reads the answer. An answer that cannot be read is the
   * operation's failure too (kind "malformed"): no raw library error reaches a caller.
   */
  protected async operation<T>(config: AxiosRequestConfig, spec: OperationSpec<T>): Promise<T> {
    const failureText = (error?: AxiosError) => (typeof spec.failure === 'function' ? spec.failure(error) : spec.failure);
    let response: AxiosResponse<unknown>;
    try {
      response = await (spec.client === 'public' ? this.publicClient : this.client).request<unknown>(config);
    } catch (error) {
      if (!isAxiosError(error)) throw new ApiMessageError(failureText(), error);
      await spec.onFailure?.(error);
      const recovered = spec.recover?.(error);
      if (recovered !== undefined) return recovered.value;
      throw new ApiMessageError(failureText(error), error);
    }
    if (!passesRule(spec.rule, response.status)) {
      if (spec.otherStatus !== undefined) return spec.otherStatus();
      throw new ApiMessageError(failureText(), new UnexpectedStatusError(response.status));
    }
    try {
      return await spec.read(response.data);
    } catch (error) {
      if (error instanceof ApiMessageError) throw error;
      throw new ApiMessageError(failureText(), error, 'malformed');
    }
  }

  /** A form POST through the main client; `headers` are added in the order given. */
  protected formConfig(
    url: string,
    fields: readonly (readonly [string, string])[],
    headers: Readonly<Record<string, string>> = { 'content-type': FORM },
  ): AxiosRequestConfig {
    return { method: 'POST', url, data: encodeForm(fields), headers: { ...headers } };
  }

  /** A JSON body (encoded here, keys in the order given) through the main client. */
  protected jsonConfig(method: 'POST' | 'PUT', url: string, body: unknown): AxiosRequestConfig {
    return { method, url, data: JSON.stringify(body) };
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
    const answer = await this.operation(
      this.formConfig(this.routes.token, [
        ['grant_type', 'password'],
        ['client_id', 'qmt-app'],
        ['username', username.replace(/\D/g, '')],
        ['password', password],
      ]),
      { failure: FailureText.signIn, rule: 'open', read: jsonObject },
    );
    this.updateAuthorizationHint(null);
    return answer;
  }

  /**
   * Renews the session with the stored refresh token (on the operator's realm, or on
   * Tinkoff ID for such a session). Returns the new access token, the empty text when no
   * refresh token is stored, or null when the answer had none.
   */
  async refreshToken(): Promise<string | null> {
    const refreshToken = await this.session.getRefreshToken();
    const authType = await this.session.getAuthType();
    const clientId = await this.session.getTinkoffClientId();
    if (refreshToken === null || refreshToken === '') return '';
    if (authType === TINKOFF_AUTH_TYPE && clientId !== null) return this.refreshTokenTinkoff(clientId, refreshToken);

    const answer = await this.operation(
      this.formConfig(this.routes.token, [
        ['grant_type', 'refresh_token'],
        ['client_id', 'qmt-app'],
        ['refresh_token', refreshToken],
      ]),
      { failure: FailureText.renewal, rule: 'open', read: (data) => GetRefreshTokenDto.fromJson(data) },
    );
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

  /** Renews a Tinkoff ID session; returns the new access token. */
  async refreshTokenTinkoff(clientId: string, refreshToken: string): Promise<string> {
    const payload = await this.operation(
      this.formConfig(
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
      ),
      { failure: FailureText.renewal, rule: 'open', read: (data) => TinkoffTokenPayload.fromJson(data) },
    );
    this.temporaryStorage.setRefreshToken(payload.refreshToken);
    this.updateAuthorizationToken(payload.accessToken);
    await this.session.setAccessToken(payload.accessToken);
    await this.session.setRefreshToken(payload.refreshToken);
    return payload.accessToken;
  }

  /**
   * The operator's own renewal service (sent without "authorization"). Null when the
   * status is outside the set rule or on any transport or HTTP failure; an unreadable
   * answer is the operation's failure.
   */
  getRefreshToken(): Promise<GetRefreshTokenDto | null> {
    return this.session.getRefreshToken().then((refreshToken) =>
      this.operation<GetRefreshTokenDto | null>(
        {
          method: 'GET',
          url: this.routes.refresh,
          params: { refresh_token: refreshToken ?? '' },
          headers: { authorization: null },
        },
        {
          failure: FailureText.renewal,
          rule: 'set',
          otherStatus: () => null,
          recover: () => ({ value: null }),
          read: (data) => GetRefreshTokenDto.fromJson(data),
        },
      ),
    );
  }

  /** Revokes the Tinkoff ID session's access token. The answer is not examined; a failure is raised. */
  async signOutTinkoff(): Promise<void> {
    const accessToken = (await this.session.getAccessToken()) ?? '';
    const clientId = (await this.session.getTinkoffClientId()) ?? '';
    await this.operation(
      this.formConfig(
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
      ),
      { failure: FailureText.revocation, rule: 'open', read: () => undefined },
    );
  }

  // ---------------------------------------------------------------------------
  // Account
  // ---------------------------------------------------------------------------

  /** The server's answer for a phone (digits only, country code first); the caller reads "userState". */
  checkUserPhoneNumber(phone: string): Promise<Record<string, unknown>> {
    return this.operation(
      { method: 'GET', url: fillRoute(this.routes.checkUserPhone, { phoneNumber: phone }) },
      { failure: 'Не удалось проверить номер телефона', rule: 'exact', read: jsonObject },
    );
  }

  /** Requests a confirmation code by "call" or "SMS"; the answer (plain text) is the code id. */
  fetchConfirmationCode(phone: string, type: string): Promise<string> {
    const url = `${withoutQuery(this.routes.fetchConfirmationCode)}?type=${encodeURIComponent(type)}&phone=${encodeURIComponent(phone)}`;
    return this.operation(
      { method: 'POST', url, responseType: 'text' },
      { failure: 'Не удалось запросить код подтверждения', rule: 'exact', read: plainText },
    );
  }

  /** Sends a confirmation code to an e-mail address; the answer (plain text) is the code id. */
  sendConfirmationCode(address: string): Promise<string> {
    return this.operation(
      { method: 'POST', url: this.routes.sendCode, params: { type: 'email', to: address }, responseType: 'text' },
      { failure: "Can't send confirmation code", rule: 'exact', read: plainText },
    );
  }

  /** Checks a code; in the e-mail flow `phone` carries the address that received it. */
  checkConfirmationCode(codeId: string, code: string, phone: string): Promise<unknown> {
    return this.operation(this.jsonConfig('POST', this.routes.checkConfirmationCode, { codeId, code, phone }), {
      failure: 'Неверный код',
      rule: 'exact',
      read: (data) => data,
    });
  }

  /** Registers a new account with a confirmed code; the answer is ignored by the caller. */
  registrationUser(codeId: string, phone: string, password: string, data: RegistrationData): Promise<unknown> {
    return this.operation(
      this.jsonConfig('POST', this.routes.registrationUser, {
        codeId,
        phone,
        password,
        firstname: data.firstname,
        surname: data.surname,
        patronymic: data.patronymic,
        email: data.email,
        latinFullname: data.latinFullname,
        latinFirstname: data.latinFirstname ?? '',
        latinSurname: data.latinSurname ?? '',
        latinPatronymic: data.latinPatronymic ?? '',
      }),
      { failure: 'Не удалось завершить регистрацию', rule: 'set', read: (answer) => answer },
    );
  }

  /** Sets a new password after a confirmed reset code; the answer is ignored by the caller. */
  updateUserPassword(codeId: string, password: string, phone: string): Promise<unknown> {
    return this.operation(this.jsonConfig('PUT', this.routes.registrationUser, { phone, password, codeId }), {
      failure: 'Не удалось сбросить пароль',
      rule: 'exact',
      read: (answer) => answer,
    });
  }

  /**
   * The signed-in user's profile. A refusal (400 or 401) of a Tinkoff ID session first sends
   * the user to the sign-in screen; every failure then reaches the caller as the operation's
   * failure (its status and kind tell a refused session from a network or server failure).
   */
  fetchProfile(): Promise<ProfileDto> {
    return this.operation(
      { method: 'GET', url: this.routes.profile },
      {
        failure: 'Не удалось получить данные профиля',
        rule: 'exact',
        onFailure: async (error) => {
          const status = error.response?.status;
          if ((status === 400 || status === 401) && (await this.isTinkoffSessionQuietly())) this.openLogin();
        },
        read: (data) => ProfileDto.fromJson(data),
      },
    );
  }

  /** Sends the whole profile (every key, nulls included). */
  async saveProfile(profile: ProfileDto): Promise<void> {
    await this.operation(this.jsonConfig('POST', this.routes.profile, profile.toJson()), {
      failure: 'Не удалось обновить данные профиля',
      rule: 'exact',
      read: () => undefined,
    });
  }

  /** Adds a confirmed e-mail address. The URL keeps its "{{id}}" placeholder as it stands. */
  async addEmail(address: string, userUuid: string | null, codeId: string): Promise<void> {
    await this.operation(
      this.jsonConfig('POST', `${this.routes.baseApiUrl}/user/email?id={{id}}`, { email: address, userUuid, codeId }),
      { failure: 'Не удалось добавить Email', rule: 'exact', read: () => undefined },
    );
  }

  /** Changes an e-mail entry to a confirmed address; the entry's id travels in the body. */
  async changeEmail(id: number | null, address: string, userUuid: string | null, codeId: string): Promise<void> {
    await this.operation(
      this.jsonConfig('PUT', `${this.routes.baseApiUrl}/user/email?id={{id}}`, { id, email: address, userUuid, codeId }),
      { failure: 'Не удалось изменить Email', rule: 'exact', read: () => undefined },
    );
  }

  async removeEmail(id: number): Promise<void> {
    await this.operation(
      { method: 'DELETE', url: fillRoute(this.routes.email, { id }) },
      { failure: 'Не удалось удалить Email', rule: 'exact', read: () => undefined },
    );
  }

  async removePhone(id: number): Promise<void> {
    await this.operation(
      { method: 'DELETE', url: fillRoute(this.routes.phone, { id }) },
      { failure: 'Не удалось удалить номер телефона', rule: 'exact', read: () => undefined },
    );
  }

  /** Deletes the account; `callback` runs once the server accepted. A refused session raises "TOKEN_NOT_VALID". */
  async deleteProfileGlobal(callback: () => unknown): Promise<void> {
    await this.operation(
      { method: 'DELETE', url: this.routes.profile },
      {
        failure: (error) => {
          const status = error?.response?.status;
          return status === 400 || status === 401 ? 'TOKEN_NOT_VALID' : 'Не удалось удалить аккаунт';
        },
        rule: 'exact',
        read: () => undefined,
      },
    );
    await callback();
  }

  /**
   * Presents the Tinkoff ID access token to the operator (registers or finds the account).
   * Afterwards the session headers carry that token and the hint "tinkoffid".
   */
  async signUpTinkoff(accessToken: string, tokenType: string): Promise<Record<string, unknown>> {
    const answer = await this.operation<Record<string, unknown>>(
      {
        method: 'POST',
        url: this.routes.tinkoffSignUp,
        headers: { authorization: `${tokenType} ${accessToken}`, 'qmt-auth-provider-hint': TINKOFF_AUTH_TYPE },
      },
      {
        failure: (error) => `Не удалось авторизоваться. Trace ID: ${traceId(error?.response) ?? 'null'}`,
        rule: 'open',
        onFailure: (error) => this.log(`TINKOFF ERROR ${error.message} `),
        read: (data) => (isJsonObject(data) ? data : {}),
      },
    );
    this.updateAuthorizationToken(accessToken);
    this.updateAuthorizationHint(TINKOFF_AUTH_TYPE);
    return answer;
  }

  /**
   * Exchanges a Tinkoff ID authorisation code (with its proof-key verifier) for tokens. The
   * bank's endpoint gets none of the operator's session headers, and the main client's time limit.
   */
  async fetchTokenTinkoff(code: string, codeVerifier: string, redirectUri?: string): Promise<TinkoffTokenPayload> {
    try {
      return await fetchTokenTinkoff(code, codeVerifier, {
        http: this.publicClient,
        preferences: this.session.preferences,
        config: redirectUri ? { redirectUri } : undefined,
        timeoutMs: Number(this.mainOptions.timeout),
      });
    } catch (error) {
      if (error instanceof ApiMessageError) throw error;
      const kind = isAxiosError(error) ? undefined : 'malformed';
      throw new ApiMessageError(FailureText.codeExchange, error, kind);
    }
  }

  // ---------------------------------------------------------------------------
  // Catalogue
  // ---------------------------------------------------------------------------

  /** The lounges in the interface language. A failed read is the operation's failure, never an empty list. */
  fetchLounges(language: LanguageCode): Promise<LoungeDto[]> {
    return this.operation(
      { method: 'GET', url: fillRoute(this.routes.lounges, { lang: language }) },
      {
        failure: FailureText.lounges,
        rule: 'set',
        read: (data) => jsonList(data, 'lounges').map((item) => LoungeDto.fromJson(item)),
      },
    );
  }

  /** The cities (public client, no session). */
  fetchCities(language: LanguageCode): Promise<CityDto[]> {
    return this.operation(
      { method: 'GET', url: fillRoute(this.routes.cities, { lang: language }) },
      {
        client: 'public',
        failure: 'Не удалось получить список городов',
        rule: 'set',
        read: (data) => CityDto.listFromJsonMap(data),
      },
    );
  }

  /** The lounge services. */
  fetchServices(language: LanguageCode): Promise<ServiceDto[]> {
    return this.operation(
      { method: 'GET', url: fillRoute(this.routes.services, { lang: language }) },
      { failure: 'Не удалось получить список услуг', rule: 'set', read: (data) => ServiceDto.listFromJsonMap(data) },
    );
  }

  /** Every news story (public client), in the reverse of the server's order. */
  fetchStories(): Promise<StoryModel[]> {
    return this.operation(
      { method: 'GET', url: this.routes.stories },
      {
        client: 'public',
        failure: 'Не удалось получить список сторис',
        rule: 'set',
        read: (data) =>
          jsonList(data, 'stories')
            .map((item) => StoryModel.fromJson(item))
            .reverse(),
      },
    );
  }

  // ---------------------------------------------------------------------------
  // Products and orders
  // ---------------------------------------------------------------------------

  /**
   * The user's products. A refusal with 400 gives an empty list (the server says the user
   * has none); every other failure, and a 2xx answer without the list, is the operation's failure.
   */
  getProducts(language: LanguageCode): Promise<ProductDto[]> {
    return this.operation(
      { method: 'GET', url: fillRoute(this.routes.products, { lang: language }) },
      {
        failure: FailureText.products,
        rule: 'set',
        onFailure: (error) => this.log(`ERROR ${traceId(error.response) ?? 'null'}`),
        recover: (error) => (error.response?.status === 400 ? { value: [] } : undefined),
        read: (data) => jsonList(data, 'products').map((item) => ProductDto.fromJson(item)),
      },
    );
  }

  /** Binds a bank card (the number as entered) to the user. */
  async addProduct(cardNumber: string): Promise<void> {
    await this.operation(this.jsonConfig('POST', this.routes.addProduct, { cardNumber }), {
      failure: 'Не удалось добавить карту банка',
      rule: 'set',
      read: () => undefined,
    });
  }

  /**
   * The price entries for a visit. A refusal with 404 (no price for this combination) gives
   * an empty list; another 2xx status or another HTTP failure gives null; an unreadable
   * answer is the operation's failure.
   */
  getOrderCost(adults: number, loungeUuid: string, productUuid: string): Promise<OrderCostDto[] | null> {
    return this.operation<OrderCostDto[] | null>(
      { method: 'GET', url: this.routes.orderCost, params: { productUuid, loungeUuid, adults: String(adults) } },
      {
        failure: FailureText.orderCost,
        rule: 'set',
        otherStatus: () => null,
        recover: (error) => ({ value: error.response?.status === 404 ? [] : null }),
        read: (data) => jsonList(data, 'order costs').map((item) => OrderCostDto.fromJson(item)),
      },
    );
  }

  /**
   * Creates one order from the order map the ordering screens built; `index` is its position
   * among the orders created together. A DreamFolks order's counts are split first and
   * written back into the map: the first "visits" orders of the group use one voucher visit
   * each, the rest are paid adult places. A failed request is reported to analytics and
   * gives null; an unreadable answer is the operation's failure.
   */
  createOrder(order: OrderRequest, index: number): Promise<OrderCreateDto | null> {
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
    return this.operation<OrderCreateDto | null>(
      { method: 'POST', url: this.routes.order, data: body },
      {
        failure: FailureText.createOrder,
        rule: 'set',
        otherStatus: () => null,
        onFailure: (error) => this.logEvent('createOrderError', { error: String(error), data: body }),
        recover: () => ({ value: null }),
        read: (data) => OrderCreateDto.fromJson(data),
      },
    );
  }

  /** Hands created orders to payment; the answer's "url" is the payment page or bank app link. */
  orderPayment(payment: OrderPaymentRequest): Promise<OrderPaymentDto | null> {
    const body = JSON.stringify({
      idempotencyKey: payment.idempotencyKey,
      orderId: payment.orderId,
      paymentType: payment.paymentType,
      callbackUri: payment.callbackUri,
      platform: 'MOBILE',
      additionalOrderIds: [...payment.additionalOrderIds],
    });
    return this.operation<OrderPaymentDto | null>(
      { method: 'POST', url: this.routes.payment, data: body },
      {
        failure: FailureText.payment,
        rule: 'set',
        otherStatus: () => null,
        onFailure: (error) => this.logEvent('paymentError', { error: String(error), data: body }),
        recover: () => ({ value: null }),
        read: (data) => OrderPaymentDto.fromJson(data),
      },
    );
  }

  /** One order by its number; null for another status or a failed request. */
  getOrderDtoById(orderId: number): Promise<OrderCreateDto | null> {
    return this.operation<OrderCreateDto | null>(
      { method: 'GET', url: `${this.routes.baseApiUrl}/order/${orderId}` },
      {
        failure: FailureText.order,
        rule: 'set',
        otherStatus: () => null,
        recover: () => ({ value: null }),
        read: (data) => OrderCreateDto.fromJson(data),
      },
    );
  }

  /**
   * The order history, paid first, then unpaid, then the rest, each group latest start date
   * first. A Tinkoff ID session sends its latest refresh token. A failed read is the
   * operation's failure, never an empty list.
   */
  async getOrderHistory(): Promise<OrderCreateDto[]> {
    let params: Record<string, string> | undefined;
    if (await this.session.isTinkoffSession()) {
      params = {
        refresh_token: this.temporaryStorage.lastRefreshToken ?? (await this.session.getRefreshToken()) ?? '',
      };
    }
    return this.operation(
      { method: 'GET', url: this.routes.order, params },
      {
        failure: FailureText.orderHistory,
        rule: 'set',
        read: (data) => sortOrderHistory(jsonList(data, 'order history').map((item) => OrderCreateDto.fromJson(item))),
      },
    );
  }

  /** Sends the support form; true exactly when the server accepted it (the set rule). A failed request is raised. */
  sendSupportMessage(email: string, message: string, name: string): Promise<boolean> {
    return this.operation(this.jsonConfig('POST', this.routes.supportEmail, { name, email, message }), {
      failure: FailureText.support,
      rule: 'set',
      otherStatus: () => false,
      read: () => true,
    });
  }

  // ---------------------------------------------------------------------------
  // Helpers of the endpoints
  // ---------------------------------------------------------------------------

  private async isTinkoffSessionQuietly(): Promise<boolean> {
    try {
      return await this.session.isTinkoffSession();
    } catch {
      return false;
    }
  }
}

export const ApiServiceToken = new ServiceToken<ApiService>('ApiService');
