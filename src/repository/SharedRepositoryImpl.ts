import { ApiMessageError } from '@/api/ApiMessageError';
import { type ApiService, tinkoffClientId } from '@/api/ApiService';
import type { OrderPaymentRequest, OrderRequest } from '@/api/OrderRequest';
import { BroadcastChannel } from '@/core/BroadcastChannel';
import type { RegistrationData } from '@/models/auth/AuthModel';
import type { LanguageCode } from '@/models/language/LanguageCode';
import type { CityDto } from '@/records/CityDto';
import type { GetRefreshTokenDto } from '@/records/GetRefreshTokenDto';
import type { LoungeDto } from '@/records/LoungeDto';
import type { OrderCostDto } from '@/records/OrderCostDto';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import type { OrderPaymentDto } from '@/records/OrderPaymentDto';
import type { ProductDto } from '@/records/ProductDto';
import { ProfileDto } from '@/records/ProfileDto';
import type { ServiceDto } from '@/records/ServiceDto';
import type { StoryModel } from '@/records/StoryModel';
import type { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';
import { getSbpBanks } from '@/platform/sbp/getSbpBanks';
import type { SbpBank } from '@/platform/sbp/SbpBank';
import type { LocalDatabase } from '@/store/LocalDatabase';

import { defaultPaymentPorts } from './defaultPaymentPorts';
import { handOffPayment, type PaymentHandOffPorts } from './paymentHandOff';
import type { FetchOrderOptions, FetchOrderOutcome, LoungeStream, SharedRepository } from './SharedRepository';

export interface SharedRepositoryOptions {
  /** The installed SBP bank apps; default: asks the registered SBP facility. */
  loadSbpBanks?: () => Promise<SbpBank[]>;
  /** The developer log (diagnostics, never shown); default `console.debug`. */
  devLog?: (line: string) => void;
  /** The facilities of the payment hand-off; default: the registered platform adapters. */
  paymentPorts?: () => PaymentHandOffPorts;
}

/** The failure of a visit cost for a product that is not stored (the product list is out of date). */
export const NO_STORED_PRODUCT = 'Карта не найдена, обновите список карт';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The shared repository over one ApiService and one LocalDatabase. Most operations forward to
 * the API client; for lounges, services, products, order history and the profile it also
 * decides what goes into which store and when.
 */
export class SharedRepositoryImpl implements SharedRepository {
  currentLounge: LoungeDto | null = null;
  readonly loungeStream: LoungeStream;
  private sbpBanks: readonly SbpBank[] | null = null;
  private sbpBanksLoad: Promise<readonly SbpBank[]> | null = null;
  private readonly loadSbpBanks: () => Promise<SbpBank[]>;
  private readonly devLog: (line: string) => void;
  private readonly paymentPorts: () => PaymentHandOffPorts;

  constructor(
    readonly apiService: ApiService,
    readonly localDatabase: LocalDatabase,
    private readonly loungeChannel: BroadcastChannel<readonly LoungeDto[]> = new BroadcastChannel(),
    options: SharedRepositoryOptions = {},
  ) {
    this.loungeStream = { listen: (listener) => this.loungeChannel.listen(listener) };
    this.loadSbpBanks = options.loadSbpBanks ?? (() => getSbpBanks());
    this.devLog = options.devLog ?? ((line) => console.debug(line));
    this.paymentPorts = options.paymentPorts ?? (() => defaultPaymentPorts(this.devLog));
  }

  // ---------------------------------------------------------------------------
  // Start-up and process state
  // ---------------------------------------------------------------------------

  /**
   * Starts the bank-app checks without holding the start for them (on a device they ask the
   * system about every bank app); the list is kept when it comes. Prepares the API client and
   * opens every store.
   */
  async init(): Promise<void> {
    this.sbpBanksLoad ??= this.loadSbpBanks().then(
      (banks) => {
        this.sbpBanks = banks;
        return banks;
      },
      (error: unknown) => {
        this.devLog(`Bank apps not checked: ${describe(error)}`);
        this.sbpBanks = [];
        return [];
      },
    );
    this.apiService.init({ renewal: () => this });
    await this.localDatabase.init();
  }

  getSbpItems(): readonly SbpBank[] {
    return this.sbpBanks ?? [];
  }

  sbpItemsReady(): Promise<readonly SbpBank[]> {
    return this.sbpBanksLoad ?? Promise.resolve([]);
  }

  // ---------------------------------------------------------------------------
  // Catalogue
  // ---------------------------------------------------------------------------

  async fetchLounges(language: LanguageCode): Promise<LoungeDto[]> {
    const lounges = await this.apiService.fetchLounges(language);
    const open = this.currentLounge;
    if (open !== null) {
      const fresh = lounges.find((lounge) => lounge.id === open.id);
      if (fresh !== undefined) {
        this.currentLounge = fresh;
        this.devLog(JSON.stringify(fresh.toJson()));
      }
    }
    this.loungeChannel.add(lounges);
    await this.localDatabase.saveLounges(lounges);
    return lounges;
  }

  fetchCity(language: LanguageCode): Promise<CityDto[]> {
    return this.apiService.fetchCities(language);
  }

  async fetchServices(language: LanguageCode): Promise<ServiceDto[]> {
    const services = await this.apiService.fetchServices(language);
    await this.localDatabase.serviceDatabase.updateServices(services);
    return services;
  }

  fetchStories(): Promise<StoryModel[]> {
    return this.apiService.fetchStories();
  }

  getLoungeById(loungeUuid: string | null): LoungeDto | null {
    return this.localDatabase.getLoungeById(loungeUuid);
  }

  getStoredLounges(): LoungeDto[] {
    return this.localDatabase.storedLounges();
  }

  // ---------------------------------------------------------------------------
  // Products and orders
  // ---------------------------------------------------------------------------

  async getProductsApi(language: LanguageCode): Promise<ProductDto[]> {
    let received: ProductDto[];
    try {
      received = await this.apiService.getProducts(language);
    } catch (error) {
      // a failed read keeps what is stored: the caller is told, the store is not emptied
      this.devLog(`Products not read: ${describe(error)}`);
      throw error;
    }
    await this.localDatabase.productsDatabase.clear();
    await this.localDatabase.addAllProducts(received);
    return received;
  }

  getProducts(): ProductDto[] {
    return this.localDatabase.productsDatabase.getAllProducts();
  }

  getProductById(productId: string | null): ProductDto | null {
    return this.localDatabase.productsDatabase.getProductById(productId);
  }

  clearDb(): Promise<void> {
    return this.localDatabase.productsDatabase.clear();
  }

  async getCostForOrder(adults: number, loungeUuid: string, productUuid: string): Promise<OrderCostDto[]> {
    let cost: OrderCostDto[] = [];
    let failure: unknown = null;
    try {
      cost = await this.apiService.readOrderCost(adults, loungeUuid, productUuid);
    } catch (error) {
      failure = error;
    }
    const products = this.localDatabase.productsDatabase;
    const index = products.indexOfProductId(productUuid);
    const product = index < 0 ? undefined : products.store.getAt(index);
    if (product === undefined) throw new ApiMessageError(NO_STORED_PRODUCT, undefined, 'refused');
    // A failed read leaves the product without prices, and says why.
    await products.putAt(index, product.copyWith({ cost }));
    if (failure !== null) throw failure;
    return cost;
  }

  async addProduct(cardNumber: string): Promise<void> {
    try {
      await this.apiService.addProduct(cardNumber);
    } catch (error) {
      if (error instanceof ApiMessageError) throw error;
      throw new ApiMessageError(error instanceof Error ? error.message : String(error), error);
    }
  }

  async getOrderHistory(): Promise<OrderCreateDto[]> {
    // read first: a failed read leaves the stored history as it was
    const orders = await this.apiService.getOrderHistory();
    const history = this.localDatabase.orderHistoryDb;
    await history.clear();
    await history.addAll(orders);
    return orders;
  }

  getOrderHistoryLocal(): readonly OrderCreateDto[] {
    return this.localDatabase.orderHistoryDb.getAll();
  }

  getOrderDtoByIdApi(orderId: number): Promise<OrderCreateDto | null> {
    return this.apiService.getOrderDtoById(orderId);
  }

  getOrders(orders: readonly OrderRequest[]): Promise<(OrderCreateDto | null)[]> {
    return Promise.all(
      orders.map((order, index) =>
        this.apiService.createOrder(order, index).catch((error: unknown) => {
          // one failed creation leaves a gap, it does not lose the others
          this.devLog(`Order ${index} not created: ${describe(error)}`);
          return null;
        }),
      ),
    );
  }

  orderPayment(payment: OrderPaymentRequest): Promise<OrderPaymentDto | null> {
    return this.apiService.orderPayment(payment);
  }

  fetchOrder(
    records: readonly OrderRequest[],
    orderId: number | null,
    pack: string | null,
    paymentType: string | null,
    options?: FetchOrderOptions,
  ): Promise<FetchOrderOutcome> {
    return handOffPayment(this, this.paymentPorts(), records, orderId, pack, paymentType, options);
  }

  // ---------------------------------------------------------------------------
  // Profile and stories
  // ---------------------------------------------------------------------------

  async fetchProfile(): Promise<ProfileDto> {
    const profile = await this.apiService.fetchProfile();
    await this.localDatabase.profileDatabase.putProfile(profile);
    return profile;
  }

  async getProfile(): Promise<ProfileDto> {
    return this.localDatabase.profileDatabase.getProfile() ?? ProfileDto.create({});
  }

  async saveProfile(profile: ProfileDto): Promise<void> {
    await this.apiService.saveProfile(profile);
    await this.localDatabase.profileDatabase.putProfile(profile);
  }

  deleteProfile(): Promise<void> {
    return this.localDatabase.profileDatabase.deleteProfile();
  }

  async clearUserData(): Promise<void> {
    const steps: (() => Promise<void>)[] = [
      () => this.localDatabase.orderHistoryDb.clear(),
      () => this.localDatabase.productsDatabase.clear(),
      () => this.localDatabase.profileDatabase.deleteProfile(),
      // a verifier an earlier version kept in the record store
      () => this.localDatabase.codeVerifierStore.clear(),
    ];
    let failure: unknown = null;
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        failure ??= error;
        this.devLog(`User data not cleared: ${describe(error)}`);
      }
    }
    this.currentLounge = null;
    if (failure !== null) throw failure;
  }

  deleteProfileGlobal(callback: () => unknown): Promise<void> {
    return this.apiService.deleteProfileGlobal(callback);
  }

  addWatchedStory(id: string): Promise<void> {
    return this.localDatabase.watchedStoriesDatabase.addWatchedStory(id);
  }

  getWatchedStoryList(): string[] {
    return this.localDatabase.watchedStoriesDatabase.getWatchedStoryList();
  }

  clearWatchedStory(): Promise<void> {
    return this.localDatabase.watchedStoriesDatabase.clearWatchedStoryList();
  }

  // ---------------------------------------------------------------------------
  // The bank sign-in attempt
  // ---------------------------------------------------------------------------


  // ---------------------------------------------------------------------------
  // Forwarded to the API client
  // ---------------------------------------------------------------------------

  updateAuthorizationToken(token: string): void {
    this.apiService.updateAuthorizationToken(token);
  }

  updateAuthorizationHint(hint: string | null | undefined): void {
    this.apiService.updateAuthorizationHint(hint);
  }

  fetchToken(password: string, username: string): Promise<Record<string, unknown>> {
    return this.apiService.fetchToken(password, username);
  }

  refreshToken(): Promise<string | null> {
    return this.apiService.refreshToken();
  }

  refreshTokenTinkoff(_clientId: string, refreshToken: string): Promise<string> {
    return this.apiService.refreshTokenTinkoff(tinkoffClientId(), refreshToken);
  }

  getRefreshToken(): Promise<GetRefreshTokenDto | null> {
    return this.apiService.getRefreshToken();
  }

  signOutTinkoff(): Promise<void> {
    return this.apiService.signOutTinkoff();
  }

  revokeSession(refreshToken: string): Promise<boolean> {
    return this.apiService.revokeSession(refreshToken);
  }

  fetchTokenTinkoff(code: string, codeVerifier: string, redirectUri?: string): Promise<TinkoffTokenPayload> {
    return this.apiService.fetchTokenTinkoff(code, codeVerifier, redirectUri);
  }

  signUpTinkoff(accessToken: string, tokenType: string): Promise<Record<string, unknown>> {
    return this.apiService.signUpTinkoff(accessToken, tokenType);
  }

  checkUserPhoneNumber(phone: string): Promise<Record<string, unknown>> {
    return this.apiService.checkUserPhoneNumber(phone);
  }

  fetchConfirmationCode(phone: string, type: string): Promise<string> {
    return this.apiService.fetchConfirmationCode(phone, type);
  }

  sendConfirmationCode(address: string): Promise<string> {
    return this.apiService.sendConfirmationCode(address);
  }

  checkConfirmationCode(codeId: string, code: string, phone: string): Promise<unknown> {
    return this.apiService.checkConfirmationCode(codeId, code, phone);
  }

  registrationUser(codeId: string, phone: string, password: string, data: RegistrationData): Promise<unknown> {
    return this.apiService.registrationUser(codeId, phone, password, data);
  }

  updateUserPassword(codeId: string, password: string, phone: string): Promise<unknown> {
    return this.apiService.updateUserPassword(codeId, password, phone);
  }

  addEmail(address: string, userUuid: string | null, codeId: string): Promise<void> {
    return this.apiService.addEmail(address, userUuid, codeId);
  }

  changeEmail(id: number | null, address: string, userUuid: string | null, codeId: string): Promise<void> {
    return this.apiService.changeEmail(id, address, userUuid, codeId);
  }

  removeEmail(id: number): Promise<void> {
    return this.apiService.removeEmail(id);
  }

  removePhone(id: number): Promise<void> {
    return this.apiService.removePhone(id);
  }

  sendSupportMessage(email: string, message: string, name: string): Promise<boolean> {
    return this.apiService.sendSupportMessage(email, message, name);
  }

  deleteLogs(): Promise<void> {
    return this.apiService.deleteLogs();
  }
}
