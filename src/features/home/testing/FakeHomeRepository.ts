import { ApiMessageError } from '@/api/ApiMessageError';
import type { LanguageCode } from '@/models/language/LanguageCode';
import type { LoungeDto } from '@/records/LoungeDto';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import type { ProductDto } from '@/records/ProductDto';

/** One answer of a fake read: a list, a failure, or a read held until the test lets it go. */
export type FakeAnswer<T> = readonly T[] | ApiMessageError | Deferred<readonly T[]>;

export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

export const offline = () => new ApiMessageError('Не удалось загрузить', undefined, 'offline');

/**
 * The repository reads of the home and order screens over in-memory stores, with the contract of
 * the real one: a read that succeeds replaces its store, a failed read rejects and leaves it.
 */
export class FakeHomeRepository {
  storedProducts: ProductDto[] = [];
  storedHistory: OrderCreateDto[] = [];
  lounges: LoungeDto[] = [];
  productAnswers: FakeAnswer<ProductDto>[] = [];
  historyAnswers: FakeAnswer<OrderCreateDto>[] = [];
  orderAnswers: (OrderCreateDto | null | Deferred<OrderCreateDto | null>)[] = [];
  addProductAnswers: (ApiMessageError | Deferred<void> | null)[] = [];
  readonly calls: string[] = [];

  private async answer<T>(answers: FakeAnswer<T>[], fallback: readonly T[]): Promise<readonly T[]> {
    const next = answers.length > 0 ? answers.shift()! : fallback;
    if (next instanceof ApiMessageError) throw next;
    if (next instanceof Deferred) return next.promise;
    return next;
  }

  async getProductsApi(language: LanguageCode): Promise<ProductDto[]> {
    this.calls.push(`products:${language}`);
    const list = [...(await this.answer(this.productAnswers, this.storedProducts))];
    this.storedProducts = list;
    this.calls.push('products:done');
    return list;
  }

  async getOrderHistory(): Promise<OrderCreateDto[]> {
    this.calls.push('history');
    const list = [...(await this.answer(this.historyAnswers, this.storedHistory))];
    this.storedHistory = list;
    this.calls.push('history:done');
    return list;
  }

  getProducts(): ProductDto[] {
    return [...this.storedProducts];
  }

  getOrderHistoryLocal(): readonly OrderCreateDto[] {
    return [...this.storedHistory];
  }

  getProductById(productId: string | null): ProductDto | null {
    return this.storedProducts.find((product) => product.productId === productId) ?? null;
  }

  getLoungeById(loungeUuid: string | null): LoungeDto | null {
    return this.lounges.find((lounge) => lounge.loungeUuid === loungeUuid) ?? null;
  }

  async getOrderDtoByIdApi(orderId: number): Promise<OrderCreateDto | null> {
    this.calls.push(`order:${orderId}`);
    const next = this.orderAnswers.length > 0 ? this.orderAnswers.shift()! : null;
    if (next instanceof Deferred) return next.promise;
    return next;
  }

  async addProduct(cardNumber: string): Promise<void> {
    this.calls.push(`add:${cardNumber}`);
    const next = this.addProductAnswers.length > 0 ? this.addProductAnswers.shift()! : null;
    if (next instanceof ApiMessageError) throw next;
    if (next instanceof Deferred) await next.promise;
  }
}
