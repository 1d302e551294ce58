import { ApiMessageError } from '@/api/ApiMessageError';
import { type ApiService, tinkoffClientId } from '@/api/ApiService';
import type { OrderPaymentRequest, OrderRequest } from '@/api/OrderRequest';
import { BroadcastChannel } from '@/core/BroadcastChannel';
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
import type { CodeVerifierStore } from '@/tinkoff/CodeVerifierStore';
import { LocalDatabaseCodeVerifierStore } from '@/tinkoff/LocalDatabaseCodeVerifierStore';

import type { LoungeStream, SharedRepository } from './SharedRepository';

export interface SharedRepositoryOptions {
  /** The installed SBP bank apps; default: asks the registered SBP facility. */
  loadSbpBanks?: () => Promise<SbpBank[]>;
  /** The developer log (diagnostics, never shown); default `console.debug`. */
  devLog?: (line: string) => void;
}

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
  private readonly loadSbpBanks: () => Promise<SbpBank[]>;
  private readonly devLog: (line: string) => void;
  private verifierStore: CodeVerifierStore | null = null;

  constructor(
    readonly apiService: ApiService,
    readonly localDatabase: LocalDatabase,
    private readonly loungeChannel: BroadcastChannel<readonly LoungeDto[]> = new BroadcastChannel(),
    options: SharedRepositoryOptions = {},
  ) {
    this.loungeStream = { listen: (listener) => this.loungeChannel.listen(listener) };
    this.loadSbpBanks = options.loadSbpBanks ?? (() => getSbpBanks());
    this.devLog = options.devLog ?? ((line) => console.debug(line));
  }

  // ---------------------------------------------------------------------------
  // Start-up and process state
  // ---------------------------------------------------------------------------

  async init(): Promise<void> {
    this.sbpBanks = await this.loadSbpBanks();
    this.apiService.init({ renewal: () => this });
    await this.localDatabase.init();
  }

  getSbpItems(): readonly SbpBank[] {
    return this.sbpBanks ?? [];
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

  async fetchCity(language: LanguageCode): Promise<CityDto[]> {
    return (await this.apiService.fetchCities(language)) ?? [];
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

  // ---------------------------------------------------------------------------
  // Products and orders
  // ---------------------------------------------------------------------------

  async getProductsApi(language: LanguageCode): Promise<ProductDto[]> {
    const products = this.localDatabase.productsDatabase;
    try {
      await products.clear();
      const received = (await this.apiService.getProducts(language)) ?? [];
      await this.localDatabase.addAllProducts(received);
      return received;
    } catch (error) {
      this.devLog(`Products not read: ${describe(error)}`);
      // a failed read leaves the store empty, even when the failure came while filling it
      await products.clear().catch(() => undefined);
      return [];
    }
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
    const cost = (await this.apiService.getOrderCost(adults, loungeUuid, productUuid)) ?? [];
    const products = this.localDatabase.productsDatabase;
    const index = products.indexOfProductId(productUuid);
    const product = index < 0 ? undefined : products.store.getAt(index);
    if (product === undefined) throw new Error(`No stored product ${productUuid}`);
    await products.putAt(index, product.copyWith({ cost }));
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
    const history = this.localDatabase.orderHistoryDb;
    await history.clear();
    const orders = await this.apiService.getOrderHistory();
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

  async saveCodeDb(verifier: string | null | undefined): Promise<void> {
    if (verifier === null || verifier === undefined) return;
    await this.localDatabase.saveCodeVerifier(verifier);
  }

  getCodeDb(): string | null {
    return this.localDatabase.getCodeVerifier();
  }

  codeVerifierStore(): CodeVerifierStore {
    this.verifierStore ??= new LocalDatabaseCodeVerifierStore(this.localDatabase);
    return this.verifierStore;
  }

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

  registrationUser(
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
    return this.apiService.registrationUser(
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
    );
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
