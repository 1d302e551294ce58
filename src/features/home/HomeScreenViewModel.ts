import { ApiMessageError } from '@/api/ApiMessageError';
import { ObservableModel } from '@/core/ObservableModel';
import type { LanguageCode } from '@/models/language/LanguageCode';
import type { LoaderState } from '@/models/LoaderState';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import type { ProductDto } from '@/records/ProductDto';
import type { SharedRepository } from '@/repository/SharedRepository';

/** What the home screen shows: the products and the order history, none before the first load. */
export interface HomeScreenState {
  readonly loaderState: LoaderState;
  readonly products: readonly ProductDto[] | null;
  readonly history: readonly OrderCreateDto[] | null;
}

export type HomeRepository = Pick<
  SharedRepository,
  'getProductsApi' | 'getOrderHistory' | 'getProducts' | 'getOrderHistoryLocal' | 'addProduct'
>;

export interface HomeScreenDeps {
  repository: HomeRepository;
  language: () => LanguageCode;
  loadStories: () => Promise<void>;
  loadLounges: () => Promise<void>;
  /** Ends the session and opens the sign-in (the server answered that the user has no products). */
  signOut: () => Promise<void>;
  /**
   * The first reads from the server start once this settles (the screen's first frame, drawn
   * from the stored data); at once without it.
   */
  firstReadsAfter?: Promise<unknown>;
  /** The pull-to-refresh indicator goes away after this long even when a read still hangs. */
  indicatorLimitMs?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

/** What adding a card came to. */
export type AddCardResult = { readonly added: true } | { readonly added: false; readonly error: unknown };

const DEFAULT_INDICATOR_LIMIT_MS = 20_000;

function nonEmpty<T>(list: readonly T[] | null): readonly T[] | null {
  return list !== null && list.length > 0 ? list : null;
}

function asApiError(error: unknown): ApiMessageError {
  return error instanceof ApiMessageError ? error : new ApiMessageError('', error);
}

/**
 * The home screen's model: the user's products and orders. It shows what the local store kept
 * at once (so a signed-in traveller without network still sees the cards and the access codes),
 * then reads both from the server. A failed read keeps everything on screen and in the stores and
 * is kept in `lastError`; only an answer with no products signs the user out. Loads never
 * interleave: a refresh asked for while one runs waits for it, and every refresh asked for in the
 * meantime is served by that one follow-up.
 */
export class HomeScreenViewModel extends ObservableModel {
  private screenState: HomeScreenState = { loaderState: 'initial', products: null, history: null };
  private error: ApiMessageError | null = null;
  private historyFailed = false;
  private historyOpenFlag = true;
  private refreshCount = 0;
  private loadsRunning = 0;
  private indicatorTimer: unknown = null;
  private addingCard = false;
  private cardsAddedCount = 0;
  private signingOut = false;

  private chain: Promise<void> = Promise.resolve();
  private queued: { promise: Promise<void>; catalogue: boolean } | null = null;

  constructor(private readonly deps: HomeScreenDeps) {
    super();
    const cachedProducts = this.readCached(() => deps.repository.getProducts());
    const cachedHistory = this.readCached(() => deps.repository.getOrderHistoryLocal());
    const hasCache = cachedProducts !== null && cachedProducts.length > 0;
    this.screenState = {
      loaderState: hasCache ? 'initial' : 'loading',
      products: hasCache ? cachedProducts : null,
      // an empty stored history may be one never read: the lists wait for an answer
      history: hasCache && cachedHistory !== null && cachedHistory.length > 0 ? cachedHistory : null,
    };
    const firstReads = () => {
      if (this.isDisposed) return;
      void this.enqueue(false, !hasCache);
      void this.quietly(deps.loadStories);
      void this.quietly(deps.loadLounges);
    };
    if (deps.firstReadsAfter === undefined) firstReads();
    else void deps.firstReadsAfter.then(firstReads, firstReads);
  }

  get state(): HomeScreenState {
    return this.screenState;
  }

  /** Why the newest read failed, or null after a read that succeeded. */
  get lastError(): ApiMessageError | null {
    return this.error;
  }

  /**
   * True when the newest history read failed: the lists show what was kept, and an empty list
   * is not taken for "no orders".
   */
  get historyReadFailed(): boolean {
    return this.historyFailed;
  }

  /** True while a read of products and orders is on its way (whether or not the indicator shows). */
  get updating(): boolean {
    return this.loadsRunning > 0;
  }

  /** True while the pull-to-refresh indicator is shown. */
  get refreshing(): boolean {
    return this.refreshCount > 0 && this.indicatorTimer !== 'expired';
  }

  /** Whether the past orders are unfolded. */
  get historyOpen(): boolean {
    return this.historyOpenFlag;
  }

  get isAddingCard(): boolean {
    return this.addingCard;
  }

  /** How many cards the user added while the screen lives (the carousel shows a new one first). */
  get cardsAdded(): number {
    return this.cardsAddedCount;
  }

  changeHistoryVisibility(): void {
    this.historyOpenFlag = !this.historyOpenFlag;
    this.notifyListeners();
  }

  /** Products, orders, stories and lounges again, with the pull-to-refresh indicator. */
  refresh(): Promise<void> {
    this.refreshCount += 1;
    if (this.refreshCount === 1) this.startIndicatorLimit();
    this.notifyListeners();
    return this.enqueue(true, false).finally(() => {
      this.refreshCount -= 1;
      if (this.refreshCount === 0) this.stopIndicatorLimit();
      this.notifyListeners();
    });
  }

  /** Products and orders again, without the indicator (after a session renewal). */
  refreshOrders(): Promise<void> {
    return this.enqueue(false, false);
  }

  /**
   * Binds a card by the number in the field (blanks removed). A call while one is on its way
   * does nothing and gives null.
   */
  async updateCard(cardNumber: string): Promise<AddCardResult | null> {
    if (this.addingCard) return null;
    this.addingCard = true;
    this.notifyListeners();
    try {
      await this.deps.repository.addProduct(cardNumber.replace(/\s+/g, ''));
      this.cardsAddedCount += 1;
      return { added: true };
    } catch (error) {
      return { added: false, error };
    } finally {
      this.addingCard = false;
      this.notifyListeners();
    }
  }

  /** Runs one load after the running one; loads asked for while one waits join it. */
  private enqueue(catalogue: boolean, showLoading: boolean): Promise<void> {
    if (this.queued !== null) {
      this.queued.catalogue ||= catalogue;
      return this.queued.promise;
    }
    const entry = { promise: Promise.resolve(), catalogue };
    entry.promise = this.chain.then(async () => {
      if (this.queued === entry) this.queued = null;
      this.loadsRunning += 1;
      this.notifyListeners();
      try {
        await this.loadProducts(showLoading);
      } finally {
        this.loadsRunning -= 1;
        if (!this.isDisposed) this.notifyListeners();
      }
      if (entry.catalogue) {
        await this.quietly(this.deps.loadStories);
        await this.quietly(this.deps.loadLounges);
      }
    });
    this.queued = entry;
    this.chain = entry.promise;
    return entry.promise;
  }

  private async loadProducts(showLoading: boolean): Promise<void> {
    if (this.isDisposed) return;
    if (showLoading && this.screenState.loaderState !== 'loading') {
      this.screenState = { ...this.screenState, loaderState: 'loading' };
      this.notifyListeners();
    }
    const { repository } = this.deps;
    let failure: ApiMessageError | null = null;

    let history: readonly OrderCreateDto[] | null = null;
    try {
      history = await repository.getOrderHistory();
    } catch (error) {
      failure = asApiError(error);
    }

    let products: readonly ProductDto[] | null = null;
    try {
      products = await repository.getProductsApi(this.deps.language());
    } catch (error) {
      failure = asApiError(error);
    }
    if (this.isDisposed) return;

    this.historyFailed = history === null;
    const keptHistory = history ?? this.screenState.history ?? nonEmpty(this.readCached(() => repository.getOrderHistoryLocal()));
    if (products !== null && products.length === 0) {
      // The server answered that the user has no product at all: such a user cannot stay signed in.
      this.error = null;
      this.screenState = { loaderState: 'error', products: [], history: keptHistory ?? [] };
      this.notifyListeners();
      await this.signOut();
      return;
    }
    const keptProducts = products ?? this.screenState.products ?? nonEmpty(this.readCached(() => repository.getProducts()));
    this.error = failure;
    const hasProducts = keptProducts !== null && keptProducts.length > 0;
    this.screenState = {
      loaderState: hasProducts ? 'initial' : 'error',
      products: hasProducts ? keptProducts : (keptProducts ?? null),
      // Without any history read or cache the lists stay absent: the empty view is not shown.
      history: keptHistory,
    };
    this.notifyListeners();
  }

  private async signOut(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      await this.deps.signOut();
    } catch {
      // the sign-out cleans up step by step on its own; nothing more to do here
    } finally {
      this.signingOut = false;
    }
  }

  private startIndicatorLimit(): void {
    const setTimer = this.deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.indicatorTimer = setTimer(() => {
      this.indicatorTimer = 'expired';
      this.notifyListeners();
    }, this.deps.indicatorLimitMs ?? DEFAULT_INDICATOR_LIMIT_MS);
  }

  private stopIndicatorLimit(): void {
    const timer = this.indicatorTimer;
    this.indicatorTimer = null;
    if (timer === null || timer === 'expired') return;
    const clearTimer = this.deps.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>));
    clearTimer(timer);
  }

  private readCached<T>(read: () => readonly T[]): readonly T[] | null {
    try {
      return read();
    } catch {
      return null;
    }
  }

  private async quietly(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch {
      // the models keep their own failures (lastError)
    }
  }

  override dispose(): void {
    this.stopIndicatorLimit();
    super.dispose();
  }
}
