import type { AxiosInstance, AxiosRequestConfig, CreateAxiosDefaults } from 'axios';

import { envOr } from '@/config/Env';
import { logEvent as logAnalyticsEvent } from '@/platform/analytics/analyticsHelper';
import { TINKOFF_AUTH_TYPE } from '@/core/PreferenceKeys';
import { ServiceToken } from '@/core/ServiceRegistry';
import type { RegistrationData } from '@/models/auth/AuthModel';
import type { LanguageCode } from '@/models/language/LanguageCode';
import type { AnalyticsParams } from '@/platform/analytics/Analytics';
import type { FileSystem } from '@/platform/fileSystem/FileSystem';
import type { CityDto } from '@/records/CityDto';
import { GetRefreshTokenDto } from '@/records/GetRefreshTokenDto';
import type { LoungeDto } from '@/records/LoungeDto';
import type { OrderCostDto } from '@/records/OrderCostDto';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import type { OrderPaymentDto } from '@/records/OrderPaymentDto';
import type { ProductDto } from '@/records/ProductDto';
import type { ProfileDto } from '@/records/ProfileDto';
import type { ServiceDto } from '@/records/ServiceDto';
import type { StoryModel } from '@/records/StoryModel';
import { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';
import { fetchTokenTinkoff } from '@/tinkoff/fetchTokenTinkoff';
import { tinkoffClientId } from '@/tinkoff/tinkoffClientId';

import { AccountApi } from './AccountApi';
import { ApiMessageError } from './ApiMessageError';
import { type ApiContext, FailureText, jsonObject, type OperationSpec, runOperation, unsentOperationFailure } from './apiOperation';
import { type ApiRoutes, withoutQuery } from './ApiRoutes';
import { CatalogueApi } from './CatalogueApi';
import { isHttpFailure, loadedHttpLibrary, withHttpLibrary } from './httpLibrary';
import { Logging, type TokenRenewal } from './Logging';
import type { OrderPaymentRequest, OrderRequest } from './OrderRequest';
import { OrdersApi } from './OrdersApi';
import { RequestLogger } from './RequestLogger';
import type { SessionStore } from './SessionStore';
import { TemporaryStorage } from './TemporaryStorage';

export { tinkoffClientId };
export { FailureText, type OperationSpec };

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

const FORM = 'application/x-www-form-urlencoded';

/** How long sign-out's revocation of the session at the token service may take before it is given up. */
export const SESSION_REVOCATION_TIMEOUT_MS = 5000;
/** The revocation's failure (never shown: sign-out goes on without it). */
const SESSION_REVOCATION_FAILURE = 'FAIL_SESSION_REVOCATION';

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
  /**
   * The token service refused to renew the session: the app ends it (signs out, opens the
   * sign-in and says why). The one place that decides this is the 401 renewal (`Logging`).
   */
  onSessionEnded?: () => void;
}

export interface ApiServiceInitOptions {
  /** The holder of the token operations used by the 401 renewal (the shared repository). */
  renewal?: () => TokenRenewal;
}

/**
 * The single gateway to the network: two HTTP clients (the main one carrying the session,
 * a public one without it), the route table, the request log and one method per API
 * operation. The session operations (tokens, renewal, the bank's code exchange and
 * revocation) live here; the others live by area in `AccountApi`, `CatalogueApi` and
 * `OrdersApi` and are forwarded under the same names. Every operation goes through the one
 * request helper (`runOperation`): add a new one to its area and describe it with an
 * `OperationSpec`.
 */
export class ApiService {
  readonly mainOptions: CreateAxiosDefaults = {
    headers: { 'content-type': 'application/json' },
    timeout: 20000,
  };
  private mainClient: AxiosInstance | null = null;
  private publicHttp: AxiosInstance | null = null;
  /** The session headers, kept here until the main client is made and applied to it then. */
  private authorization: string | undefined;
  private authorizationHint: string | undefined;
  /** How the renewal is made once `init` has run; the clients made later get their interceptors then. */
  private renewal: (() => TokenRenewal) | null = null;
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
  private readonly onSessionEnded: (() => void) | undefined;
  private logFile: string | null = null;
  /** Entries written before the log file was resolved; flushed once it is. */
  private pendingLog: string[] | null = [];
  private logWrites: Promise<void> = Promise.resolve();
  private initialized = false;

  /** The operations by area; the methods below forward to them under the callers' names. */
  readonly account: AccountApi;
  readonly catalogue: CatalogueApi;
  readonly orders: OrdersApi;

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
    this.onSessionEnded = deps.onSessionEnded;
    if (deps.timeoutMs !== undefined) {
      this.mainOptions.timeout = deps.timeoutMs;
      this.publicOptions.timeout = deps.timeoutMs;
    }
    this.logDate = formatLogDate(this.now());
    const context: ApiContext = {
      routes,
      session: this.session,
      temporaryStorage: this.temporaryStorage,
      run: (config, spec) => this.run(config, spec),
      log: (line) => this.log(line),
      logEvent: (name, params) => this.logEvent(name, params),
      openLogin: () => this.openLogin(),
      updateAuthorizationToken: (token) => this.updateAuthorizationToken(token),
      updateAuthorizationHint: (hint) => this.updateAuthorizationHint(hint),
    };
    this.account = new AccountApi(context);
    this.catalogue = new CatalogueApi(context);
    this.orders = new OrdersApi(context);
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
    const renewal = options.renewal ?? (() => this.asTokenRenewal());
    this.renewal = renewal;
    if (this.mainClient !== null) this.setUpMainClient(this.mainClient, renewal);
    if (this.publicHttp !== null) this.setUpPublicClient(this.publicHttp, renewal);
  }

  /**
   * The main client (the session's headers, the request log, renewal on 401). It is made when
   * first used: the start makes no request, so the HTTP library runs with the first one (on the
   * web it is fetched then: requests go through `run`, which waits for it).
   */
  get client(): AxiosInstance {
    if (this.mainClient === null) {
      const client = loadedHttpLibrary().create({ headers: { 'content-type': 'application/json' } });
      this.mainClient = client;
      this.applySessionHeaders(client);
      if (this.renewal !== null) this.setUpMainClient(client, this.renewal);
    }
    return this.mainClient;
  }

  /** The public client: no session; made when first used, like the main one. */
  get publicClient(): AxiosInstance {
    if (this.publicHttp === null) {
      const client = loadedHttpLibrary().create({ headers: { 'content-type': 'application/json' } });
      this.publicHttp = client;
      if (this.renewal !== null) this.setUpPublicClient(client, this.renewal);
    }
    return this.publicHttp;
  }

  /** The main options and the interceptors: the request logger (to the log file), then Logging. */
  private setUpMainClient(client: AxiosInstance, renewal: () => TokenRenewal): void {
    client.defaults.timeout = this.mainOptions.timeout;
    const exempt = (url: string) => this.isRenewalExempt(url);
    new RequestLogger((lines) => void this.writeLogLines(lines)).install(client);
    new Logging({
      renewal,
      session: this.session,
      repeat: (config) => client.request(config),
      isRenewalExempt: exempt,
      tinkoffClientId,
      log: this.log,
      onSessionEnded: () => this.onSessionEnded?.(),
    }).install(client);
  }

  /** The request logger (discarded) and Logging; the public client's failures are logged, never renewed. */
  private setUpPublicClient(client: AxiosInstance, renewal: () => TokenRenewal): void {
    const exempt = (url: string) => this.isRenewalExempt(url);
    new RequestLogger(null).install(client);
    new Logging({ renewal, session: this.session, isRenewalExempt: exempt, tinkoffClientId, log: this.log }).install(client);
    client.defaults.timeout = this.publicOptions.timeout;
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
  // The request helper every operation goes through
  // ---------------------------------------------------------------------------

  /** One operation's request through the main client, or the public one when the operation asks for it. */
  protected run<T>(config: AxiosRequestConfig, spec: OperationSpec<T>): Promise<T> {
    return withHttpLibrary(
      () => runOperation(spec.client === 'public' ? this.publicClient : this.client, config, spec),
      (error) => unsentOperationFailure(spec, error),
    );
  }

  /** A form POST through the main client; `headers` are added in the order given. */
  protected formConfig(
    url: string,
    fields: readonly (readonly [string, string])[],
    headers: Readonly<Record<string, string>> = { 'content-type': FORM },
  ): AxiosRequestConfig {
    return { method: 'POST', url, data: encodeForm(fields), headers: { ...headers } };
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
    const exempt = [this.routes.token, this.routes.tinkoffSignUp, this.routes.refresh, this.routes.tokenRevoke];
    const tinkoffBase = envOr('TINKOFF_API_URL', '');
    if (tinkoffBase !== '') exempt.push(`${tinkoffBase}/auth/token`, `${tinkoffBase}/auth/revoke`);
    return exempt.some((route) => withoutQuery(route) === target);
  }

  // ---------------------------------------------------------------------------
  // Session: default headers and tokens
  // ---------------------------------------------------------------------------

  /** Sets "authorization" to "Bearer " + token, or to the empty text without a token. */
  updateAuthorizationToken(token: string | null | undefined): void {
    this.authorization = token ? `Bearer ${token}` : '';
    if (this.mainClient !== null) this.applySessionHeaders(this.mainClient);
  }

  /** Sets "qmt-auth-provider-hint" when the hint is not empty; removes it otherwise. */
  updateAuthorizationHint(hint: string | null | undefined): void {
    this.authorizationHint = hint ? hint : undefined;
    if (this.mainClient !== null) this.applySessionHeaders(this.mainClient);
  }

  private applySessionHeaders(client: AxiosInstance): void {
    const common = client.defaults.headers.common;
    if (this.authorization !== undefined) common.authorization = this.authorization;
    if (this.authorizationHint !== undefined) common['qmt-auth-provider-hint'] = this.authorizationHint;
    else delete common['qmt-auth-provider-hint'];
  }

  /** Password grant on the operator's realm; returns the token service's JSON object. */
  async fetchToken(password: string, username: string): Promise<Record<string, unknown>> {
    const answer = await this.run(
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

    const answer = await this.run(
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
    const payload = await this.run(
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
      this.run<GetRefreshTokenDto | null>(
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

  /**
   * Ends a password session at the token service: revokes its refresh token (RFC 7009), which
   * ends the session and every token of it. Best effort: it never rejects and gives up after
   * `SESSION_REVOCATION_TIMEOUT_MS` (or the client's shorter time limit); true when the service accepted. Sent without the session
   * headers and never renewed.
   */
  async revokeSession(refreshToken: string): Promise<boolean> {
    if (refreshToken === '') return false;
    const config = this.formConfig(this.routes.tokenRevoke, [
      ['client_id', 'qmt-app'],
      ['token', refreshToken],
      ['token_type_hint', 'refresh_token'],
    ]);
    config.timeout = Math.min(SESSION_REVOCATION_TIMEOUT_MS, Number(this.publicOptions.timeout) || SESSION_REVOCATION_TIMEOUT_MS);
    try {
      await this.run(config, { failure: SESSION_REVOCATION_FAILURE, rule: 'open', client: 'public', read: () => undefined });
      return true;
    } catch {
      return false;
    }
  }

  /** Revokes the Tinkoff ID session's access token. The answer is not examined; a failure is raised. */
  async signOutTinkoff(): Promise<void> {
    const accessToken = (await this.session.getAccessToken()) ?? '';
    const clientId = (await this.session.getTinkoffClientId()) ?? '';
    await this.run(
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

  /**
   * Exchanges a Tinkoff ID authorisation code (with its proof-key verifier) for tokens. The
   * bank's endpoint gets none of the operator's session headers, and the main client's time limit.
   */
  async fetchTokenTinkoff(code: string, codeVerifier: string, redirectUri?: string): Promise<TinkoffTokenPayload> {
    try {
      return await withHttpLibrary(() => fetchTokenTinkoff(code, codeVerifier, {
        http: this.publicClient,
        preferences: this.session.preferences,
        config: redirectUri ? { redirectUri } : undefined,
        timeoutMs: Number(this.mainOptions.timeout),
      }));
    } catch (error) {
      if (error instanceof ApiMessageError) throw error;
      const kind = isHttpFailure(error) ? undefined : 'malformed';
      throw ApiMessageError.of(FailureText.codeExchange, error, kind);
    }
  }

  // ---------------------------------------------------------------------------
  // The operations of each area, under the names the callers use
  // ---------------------------------------------------------------------------

  checkUserPhoneNumber(phone: string): Promise<Record<string, unknown>> {
    return this.account.checkUserPhoneNumber(phone);
  }
  fetchConfirmationCode(phone: string, type: string): Promise<string> {
    return this.account.fetchConfirmationCode(phone, type);
  }
  sendConfirmationCode(address: string): Promise<string> {
    return this.account.sendConfirmationCode(address);
  }
  checkConfirmationCode(codeId: string, code: string, phone: string): Promise<unknown> {
    return this.account.checkConfirmationCode(codeId, code, phone);
  }
  registrationUser(codeId: string, phone: string, password: string, data: RegistrationData): Promise<unknown> {
    return this.account.registrationUser(codeId, phone, password, data);
  }
  updateUserPassword(codeId: string, password: string, phone: string): Promise<unknown> {
    return this.account.updateUserPassword(codeId, password, phone);
  }
  fetchProfile(): Promise<ProfileDto> {
    return this.account.fetchProfile();
  }
  saveProfile(profile: ProfileDto): Promise<void> {
    return this.account.saveProfile(profile);
  }
  addEmail(address: string, userUuid: string | null, codeId: string): Promise<void> {
    return this.account.addEmail(address, userUuid, codeId);
  }
  changeEmail(id: number | null, address: string, userUuid: string | null, codeId: string): Promise<void> {
    return this.account.changeEmail(id, address, userUuid, codeId);
  }
  removeEmail(id: number): Promise<void> {
    return this.account.removeEmail(id);
  }
  removePhone(id: number): Promise<void> {
    return this.account.removePhone(id);
  }
  deleteProfileGlobal(callback: () => unknown): Promise<void> {
    return this.account.deleteProfileGlobal(callback);
  }
  signUpTinkoff(accessToken: string, tokenType: string): Promise<Record<string, unknown>> {
    return this.account.signUpTinkoff(accessToken, tokenType);
  }

  fetchLounges(language: LanguageCode): Promise<LoungeDto[]> {
    return this.catalogue.fetchLounges(language);
  }
  fetchCities(language: LanguageCode): Promise<CityDto[]> {
    return this.catalogue.fetchCities(language);
  }
  fetchServices(language: LanguageCode): Promise<ServiceDto[]> {
    return this.catalogue.fetchServices(language);
  }
  fetchStories(): Promise<StoryModel[]> {
    return this.catalogue.fetchStories();
  }

  getProducts(language: LanguageCode): Promise<ProductDto[]> {
    return this.orders.getProducts(language);
  }
  addProduct(cardNumber: string): Promise<void> {
    return this.orders.addProduct(cardNumber);
  }
  getOrderCost(adults: number, loungeUuid: string, productUuid: string): Promise<OrderCostDto[] | null> {
    return this.orders.getOrderCost(adults, loungeUuid, productUuid);
  }

  /** The price entries for a visit; 404 gives none, any other failure is raised (see `OrdersApi.readOrderCost`). */
  readOrderCost(adults: number, loungeUuid: string, productUuid: string): Promise<OrderCostDto[]> {
    return this.orders.readOrderCost(adults, loungeUuid, productUuid);
  }
  createOrder(order: OrderRequest, index: number): Promise<OrderCreateDto | null> {
    return this.orders.createOrder(order, index);
  }
  orderPayment(payment: OrderPaymentRequest): Promise<OrderPaymentDto | null> {
    return this.orders.orderPayment(payment);
  }
  getOrderDtoById(orderId: number): Promise<OrderCreateDto | null> {
    return this.orders.getOrderDtoById(orderId);
  }
  getOrderHistory(): Promise<OrderCreateDto[]> {
    return this.orders.getOrderHistory();
  }
  sendSupportMessage(email: string, message: string, name: string): Promise<boolean> {
    return this.orders.sendSupportMessage(email, message, name);
  }
}

export const ApiServiceToken = new ServiceToken<ApiService>('ApiService');
