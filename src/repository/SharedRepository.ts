import type { OrderPaymentRequest, OrderRequest } from '@/api/OrderRequest';
import { ServiceToken } from '@/core/ServiceRegistry';
import type { RegistrationData } from '@/models/auth/AuthModel';
import type { LanguageCode } from '@/models/language/LanguageCode';
import type { CityDto } from '@/records/CityDto';
import type { GetRefreshTokenDto } from '@/records/GetRefreshTokenDto';
import type { LoungeDto } from '@/records/LoungeDto';
import type { OrderCostDto } from '@/records/OrderCostDto';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import type { OrderPaymentDto } from '@/records/OrderPaymentDto';
import type { ProductDto } from '@/records/ProductDto';
import type { ProfileDto } from '@/records/ProfileDto';
import type { ServiceDto } from '@/records/ServiceDto';
import type { StoryModel } from '@/records/StoryModel';
import type { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';
import type { SbpBank } from '@/platform/sbp/SbpBank';

import type { PaymentRoute } from './paymentRoute';

/** Every lounge list fetched from now on; the returned function stops listening. */
export interface LoungeStream {
  listen(listener: (lounges: readonly LoungeDto[]) => void): () => void;
}

/**
 * What the payment hand-off came to: "" (the bank app or payment page was opened), "PAID" (every
 * order is paid or needs no payment), "NO_PAYMENT_REQUIRED" (the same, the first order needing
 * none), "ERROR" (see `FetchOrderError`; nothing was opened), "ERROR_OPEN_BANK" (the bank's app
 * could not be opened or found: offer the SBP bank list), "ERROR_OPEN_PAGE" (the payment page
 * could not be opened).
 */
export type FetchOrderResult = 'ERROR' | 'ERROR_OPEN_BANK' | 'ERROR_OPEN_PAGE' | 'NO_PAYMENT_REQUIRED' | 'PAID' | '';

/**
 * Why a hand-off gave "ERROR": no order created, only some of them (nothing was paid), the
 * order to pay not found, orders in a state that cannot be paid, no payment, a payment
 * without a link or with a link that may not be opened (not https, nor a bank app's scheme), or
 * the user left before the payment was opened (the orders created stay unpaid in the history).
 */
export type FetchOrderError =
  | 'NOT_CREATED'
  | 'PARTLY_CREATED'
  | 'ORDER_NOT_FOUND'
  | 'NOT_PAYABLE'
  | 'NO_PAYMENT'
  | 'NO_PAYMENT_LINK'
  | 'UNSAFE_PAYMENT_LINK'
  | 'LEFT';

export interface FetchOrderOutcome {
  readonly result: FetchOrderResult;
  /** Set when `result` is "ERROR". */
  readonly error?: FetchOrderError;
  /** The failure behind the error, when one was raised (an `ApiMessageError`). */
  readonly cause?: unknown;
  /** The orders that exist on the server for this attempt, in record order. */
  readonly orders: readonly OrderCreateDto[];
  /** How many orders exist (`orders.length`) and how many were asked for. */
  readonly created: number;
  readonly requested: number;
  /**
   * The payment page took the place of the app (the web build, in the same tab): the app is being
   * left, so nothing may move on screen any more (a navigation would stop the page from loading).
   */
  readonly leftApp?: boolean;
}

export interface FetchOrderOptions {
  /** The payment link is for a bank chosen in the SBP bank list (on Android its scheme replaces "https"). */
  readonly isBank?: boolean;
  /** Orders an earlier attempt created: only their payment is requested and opened again. */
  readonly createdOrders?: readonly OrderCreateDto[];
  /** Open the payment page whatever the payment type (no bank app can take it). */
  readonly openPaymentPage?: boolean;
  /** How the payment goes; when given it stands instead of `pack`, `isBank` and `openPaymentPage`. */
  readonly route?: PaymentRoute;
  /**
   * Asked before the payment is requested and before it is opened: false once the user left the
   * payment (nothing more is requested or opened; the orders created stay unpaid).
   */
  readonly stillWanted?: () => boolean;
}

/**
 * The one way from models and screens to the server and the local database. Operations named
 * `fetch...` and `get...Api` read the network (and may refresh a store); `get...` without a
 * suffix reads a store or memory; `save...` writes to the server first and to the store only
 * after the server accepted. Failures reach the caller as the API operation raises them: an
 * `ApiMessageError` with a fixed Russian text and a `kind` (offline, server, refused,
 * malformed), never a raw library error, unless an operation says otherwise.
 *
 * The list reads (`fetchLounges`, `fetchCity`, `fetchServices`, `fetchStories`,
 * `getProductsApi`, `getOrderHistory`) resolve with the list, possibly empty, only when the
 * server answered with one, and reject with the operation's `ApiMessageError` when the read
 * failed. On a failure no store changes and nothing is published on the lounge channel.
 */
export interface SharedRepository {
  // Start-up and process state

  /**
   * Starts the check of the installed SBP bank apps (not awaited: the result is kept when it
   * comes), prepares the API client and opens every store. Once, at start.
   */
  init(): Promise<void>;
  /** The lounge open on screen, or null; written by the lounge screens, refreshed by `fetchLounges`. */
  currentLounge: LoungeDto | null;
  /** Every lounge list fetched by `fetchLounges` after a listener subscribed. */
  readonly loungeStream: LoungeStream;
  /** The SBP bank apps found at start; empty before `init` and until the check finished. */
  getSbpItems(): readonly SbpBank[];
  /** The SBP bank apps once the check started by `init` finished (empty when it failed). */
  sbpItemsReady(): Promise<readonly SbpBank[]>;

  // Catalogue

  /**
   * Network, then `currentLounge` refreshed, then the channel, then the lounge store. A failed
   * read rejects: `currentLounge`, the channel and the store stay as they were.
   */
  fetchLounges(language: LanguageCode): Promise<LoungeDto[]>;
  /** Not stored; a failed read rejects. */
  fetchCity(language: LanguageCode): Promise<CityDto[]>;
  /** Replaces the service store after a successful read; a failed read rejects and keeps the store. */
  fetchServices(language: LanguageCode): Promise<ServiceDto[]>;
  /** Not stored; in the reverse of the server's order; a failed read rejects. */
  fetchStories(): Promise<StoryModel[]>;
  /** The first stored lounge with this uuid, or null. */
  getLoungeById(loungeUuid: string | null): LoungeDto | null;
  /** The lounge store's catalogue: the newest stored entry of each lounge (empty before any read). */
  getStoredLounges(): LoungeDto[];

  // Products and orders

  /**
   * Reads the products, then replaces the product store with them (emptied, then filled in
   * the order received). A refusal with 400 counts as an answer with no products. A failed
   * read rejects and leaves the store as it was.
   */
  getProductsApi(language: LanguageCode): Promise<ProductDto[]>;
  /** The stored products (repeats removed). */
  getProducts(): ProductDto[];
  getProductById(productId: string | null): ProductDto | null;
  /** Empties the product store. */
  clearDb(): Promise<void>;
  /**
   * The price entries of a visit, also kept in the stored product; none when the server has no
   * price for it (404). A read that failed (no network, a server error, an unreadable answer)
   * keeps the product without prices and rejects with its `ApiMessageError`; kind "refused" when
   * the product is not stored.
   */
  getCostForOrder(adults: number, loungeUuid: string, productUuid: string): Promise<OrderCostDto[]>;
  /** Binds a bank card; a failure is raised as its message text. */
  addProduct(cardNumber: string): Promise<void>;
  /**
   * Reads the history, then replaces the order history store with it in the order received.
   * A failed read rejects and leaves the store as it was.
   */
  getOrderHistory(): Promise<OrderCreateDto[]>;
  /** The stored order history. */
  getOrderHistoryLocal(): readonly OrderCreateDto[];
  /** One order from the server; not stored. */
  getOrderDtoByIdApi(orderId: number): Promise<OrderCreateDto | null>;
  /** Creates every order at once (with its position); null in the place of each failed one. */
  getOrders(orders: readonly OrderRequest[]): Promise<(OrderCreateDto | null)[]>;
  /** Requests the payment of created orders; null when it failed. */
  orderPayment(payment: OrderPaymentRequest): Promise<OrderPaymentDto | null>;
  /**
   * The payment hand-off (the name says "fetch", but it creates the orders, requests their payment
   * and opens a bank's app or the payment page): creates the orders of `records` (or, with `orderId`, pays that order,
   * read locally or from the server, creating nothing), remembers the first as the last order,
   * requests one payment for all of them and opens the bank's app, an SBP bank app (`pack`) or the
   * payment page. Never rejects: every failure is an outcome.
   */
  fetchOrder(
    records: readonly OrderRequest[],
    orderId: number | null,
    pack: string | null,
    paymentType: string | null,
    options?: FetchOrderOptions,
  ): Promise<FetchOrderOutcome>;

  // Profile and stories

  /** Network, then the profile store. */
  fetchProfile(): Promise<ProfileDto>;
  /** The stored profile; an empty profile when none is stored. No network. */
  getProfile(): Promise<ProfileDto>;
  /** Saves on the server, then in the profile store; the server's refusal is raised. */
  saveProfile(profile: ProfileDto): Promise<void>;
  /** Empties the profile store. */
  deleteProfile(): Promise<void>;
  /**
   * Removes everything of the signed-in user kept here: order history, products, profile and
   * any bank sign-in verifier an earlier version kept in the local database; forgets the open
   * lounge. Every step runs
   * even when one fails; the first failure is raised afterwards.
   */
  clearUserData(): Promise<void>;
  /** Deletes the account on the server; `callback` runs once it is accepted. */
  deleteProfileGlobal(callback: () => unknown): Promise<void>;
  addWatchedStory(id: string): Promise<void>;
  getWatchedStoryList(): string[];
  clearWatchedStory(): Promise<void>;

  // The bank sign-in attempt


  // Session and account, forwarded to the API client

  /** Sets the "authorization" default header ("Bearer " + token, or "" for an empty token). */
  updateAuthorizationToken(token: string): void | Promise<void>;
  /** Sets the provider hint header, or removes it for an absent or empty hint. */
  updateAuthorizationHint(hint: string | null | undefined): void | Promise<void>;
  fetchToken(password: string, username: string): Promise<Record<string, unknown>>;
  refreshToken(): Promise<string | null>;
  /** Always renews with this app's own client id, whatever is given. */
  refreshTokenTinkoff(clientId: string, refreshToken: string): Promise<string>;
  getRefreshToken(): Promise<GetRefreshTokenDto | null>;
  /** Revokes a Tinkoff ID session. */
  signOutTinkoff(): Promise<void>;
  /** Ends a password session at the token service; best effort, never rejects (true when accepted). */
  revokeSession(refreshToken: string): Promise<boolean>;
  /** The code exchange; `redirectUri` is the redirect the authorisation used (the app's scheme by default). */
  fetchTokenTinkoff(code: string, codeVerifier: string, redirectUri?: string): Promise<TinkoffTokenPayload>;
  signUpTinkoff(accessToken: string, tokenType: string): Promise<Record<string, unknown>>;
  checkUserPhoneNumber(phone: string): Promise<Record<string, unknown>>;
  fetchConfirmationCode(phone: string, type: string): Promise<string>;
  sendConfirmationCode(address: string): Promise<string>;
  checkConfirmationCode(codeId: string, code: string, phone: string): Promise<unknown>;
  /** Registers a new account with the registration form's values. */
  registrationUser(codeId: string, phone: string, password: string, data: RegistrationData): Promise<unknown>;
  updateUserPassword(codeId: string, password: string, phone: string): Promise<unknown>;
  addEmail(address: string, userUuid: string | null, codeId: string): Promise<void>;
  changeEmail(id: number | null, address: string, userUuid: string | null, codeId: string): Promise<void>;
  removeEmail(id: number): Promise<void>;
  removePhone(id: number): Promise<void>;
  sendSupportMessage(email: string, message: string, name: string): Promise<boolean>;
  /** Deletes the request log files. */
  deleteLogs(): Promise<void>;
}

export const SharedRepositoryToken = new ServiceToken<SharedRepository>('SharedRepository');
