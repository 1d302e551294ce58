import type { OrderRequest } from '@/api/OrderRequest';
import { ObservableModel } from '@/core/ObservableModel';
import type { LanguageCode } from '@/models/language/LanguageCode';
import type { LoaderState } from '@/models/LoaderState';
import { OrderCostDto } from '@/records/OrderCostDto';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import { availableVisitsCount, type ProductDto, UNLIMITED_VISITS } from '@/records/ProductDto';
import type { SharedRepository } from '@/repository/SharedRepository';
import { formatRoubles } from '@/utils/money';

import { buildOrderRecords, type OrderKind, type PersonRecord, recordOfOrder } from './orderRecords';

/** The two Tinkoff Bank card products whose holders see their passes on the product cards. */
export const SPECIAL_TINKOFF_PRODUCT_IDS = ['e8f094f9-8f7b-42f3-9866-3d47f4e3a53f', 'e7d07caa-ba16-41ed-8d2e-79409fcd4dff'] as const;

export function isSpecialTinkoffProduct(productId: string | null | undefined): boolean {
  return SPECIAL_TINKOFF_PRODUCT_IDS.some((id) => id === productId);
}

/** A bank whose entries come last in their group. */
const LAST_BANK_ID = 'cf2985e8-5d90-4242-9791-db3ae97ebdf0';

/** One payable (or not) line of the product choice: a product with one of its price entries. */
export interface ProductEntry {
  /** Stable for the life of the screen: the product and the position of its price entry. */
  readonly key: string;
  readonly product: ProductDto;
  /** The price entry; null for a product that is not prepaid. */
  readonly cost: OrderCostDto | null;
  /** A special Tinkoff product of a user signed in through Tinkoff ID. */
  readonly special: boolean;
  /** Its prices could not be read (no network, a server error): not "no price". */
  readonly priceFailed?: boolean;
}

/** What the payment sheet is opened with. */
export interface PlacedOrder {
  readonly cost: OrderCostDto | null;
  /** The same objects (and keys) every time the same entry is chosen on this screen. */
  readonly records: OrderRequest[];
  readonly special: boolean;
  /** The order being paid (an unpaid order), or null for new orders. */
  readonly orderId: number | null;
  readonly product: ProductDto;
}

/** The badge text of an entry: a key or a price. */
export type PriceText = { readonly key: 'COST_NOT_SPECIFIED' | 'PRICE_NOT_LOADED' } | { readonly text: string };

export function priceText(entry: ProductEntry): PriceText {
  if (entry.product.prepaid !== true) return { text: formatRoubles(0) };
  if (entry.priceFailed === true) return { key: 'PRICE_NOT_LOADED' };
  if (entry.special) {
    const price = entry.cost?.price ?? null;
    if (price === null) return { key: 'COST_NOT_SPECIFIED' };
    const visitors = entry.cost?.adults ?? 1;
    const passes = availableVisitsCount(entry.product.availableVisits);
    const paying = passes === UNLIMITED_VISITS || passes >= visitors ? 0 : visitors - passes;
    return { text: formatRoubles(price * paying) };
  }
  const amount = entry.cost?.amount ?? null;
  return amount === null ? { key: 'COST_NOT_SPECIFIED' } : { text: formatRoubles(amount) };
}

/** How an entry is paid, told apart from the product's other entries: a text key, the server's own text, or nothing. */
export type PaymentWayText = { readonly key: 'PAY_BY_SBP' | 'PAY_BY_CARD' | 'PAY_BY_BANK_APP' } | { readonly other: string } | null;

const PAYMENT_WAYS: Readonly<Record<string, 'PAY_BY_SBP' | 'PAY_BY_CARD' | 'PAY_BY_BANK_APP'>> = {
  SBP: 'PAY_BY_SBP',
  CARD: 'PAY_BY_CARD',
  BANK_PRODUCT: 'PAY_BY_BANK_APP',
};

export function paymentWayText(entry: ProductEntry): PaymentWayText {
  const type = entry.product.prepaid === true ? (entry.cost?.paymentType ?? '') : '';
  if (type === '') return null;
  const key = PAYMENT_WAYS[type];
  return key !== undefined ? { key } : { other: type };
}

/** Only a product that needs no payment, or a price entry with an amount, can be chosen. */
export function isPayable(entry: ProductEntry): boolean {
  return entry.product.prepaid !== true || entry.cost?.amount != null;
}

export interface ChooseProductParams {
  readonly visitorCount: number;
  readonly loungeUuid: string;
  /** One person (own network) or one per voucher (DreamFolks); empty when paying an unpaid order. */
  readonly persons: readonly PersonRecord[];
  /** The kind decided from the lounge; null when paying an unpaid order. */
  readonly kind: OrderKind | null;
  /** The unpaid order being paid. */
  readonly order?: OrderCreateDto | null;
}

export interface ChooseProductDeps {
  readonly repository: Pick<SharedRepository, 'getProducts' | 'getCostForOrder' | 'getProductsApi'>;
  /** The interface language, for a product read. */
  readonly language: () => LanguageCode;
  /** Whether the session is a Tinkoff ID session. */
  readonly isTinkoffSession: () => Promise<boolean>;
  readonly newKey: () => string;
}

/**
 * The product choice: the user's products with their prices for this visit. Loading always ends
 * (a price that cannot be fetched is no price for that product); the records of an order are
 * built once per entry and kept for the life of the screen, so a retry sends the same keys.
 */
export class ChooseProductModel extends ObservableModel {
  loaderState: LoaderState = 'loading';
  entries: readonly ProductEntry[] = [];
  /** The failure of the last price fetch that failed, or null. */
  lastError: unknown = null;
  /** The products whose prices could not be read in the last load. */
  private failedPrices = new Set<string>();
  private readonly recordsByEntry = new Map<string, OrderRequest[]>();
  private sheetOpen = false;
  private loadRun = 0;

  constructor(
    readonly params: ChooseProductParams,
    private readonly deps: ChooseProductDeps,
  ) {
    super();
  }

  /** Nothing on the list can be paid for. */
  get nothingPayable(): boolean {
    return this.loaderState !== 'loading' && !this.entries.some(isPayable);
  }

  /** The visitor count prices are asked for: an unpaid order's own adults (0 too), else the visitors. */
  get priceVisitors(): number {
    const order = this.params.order;
    if (order) return Math.max(0, order.adults ?? 0);
    return Math.max(1, this.params.visitorCount);
  }

  async updateData(): Promise<void> {
    const run = ++this.loadRun;
    this.loaderState = 'loading';
    this.lastError = null;
    this.notifyListeners();
    let entries: ProductEntry[] = [];
    try {
      const special = await this.deps.isTinkoffSession().catch(() => false);
      // Nothing stored yet (the products were never read in this session): read them once.
      if (this.deps.repository.getProducts().length === 0) await this.deps.repository.getProductsApi(this.deps.language());
      const costs = await this.getOrderCost();
      entries = this.loadProducts(costs, special);
    } catch (error) {
      this.lastError = error;
    }
    if (run !== this.loadRun || this.isDisposed) return;
    this.entries = entries;
    this.loaderState = 'initial';
    this.notifyListeners();
  }

  /** The price entries of every prepaid product, fetched one after the other; a failure gives none. */
  private async getOrderCost(): Promise<Map<string, readonly OrderCostDto[]>> {
    const costs = new Map<string, readonly OrderCostDto[]>();
    this.failedPrices = new Set();
    for (const product of this.products()) {
      if (product.prepaid !== true) continue;
      const productId = product.productId ?? '';
      try {
        costs.set(productId, await this.deps.repository.getCostForOrder(this.priceVisitors, this.params.loungeUuid, productId));
      } catch (error) {
        this.lastError = error;
        this.failedPrices.add(productId);
        costs.set(productId, []);
      }
    }
    return costs;
  }

  /** The products offered: for an unpaid order only its own product (the one it is charged to). */
  private products(): ProductDto[] {
    const all = this.deps.repository.getProducts();
    const order = this.params.order;
    return order ? all.filter((product) => product.productId === order.productUuid) : all;
  }

  private loadProducts(costs: Map<string, readonly OrderCostDto[]>, tinkoffSession: boolean): ProductEntry[] {
    const entries: ProductEntry[] = [];
    const products = this.products();
    const isSpecial = (product: ProductDto) => tinkoffSession && isSpecialTinkoffProduct(product.productId);
    products.forEach((product, index) => {
      if (product.prepaid === false) entries.push({ key: `${index}:free`, product, cost: null, special: isSpecial(product) });
    });
    products.forEach((product, index) => {
      if (product.prepaid !== true) return;
      const list = [...(costs.get(product.productId ?? '') ?? [])].sort((a, b) => (a.amount ?? 0) - (b.amount ?? 0));
      if (list.length === 0) {
        const priceFailed = this.failedPrices.has(product.productId ?? '');
        entries.push({ key: `${index}:none`, product, cost: OrderCostDto.create({}), special: isSpecial(product), priceFailed });
      }
      list.forEach((cost, position) =>
        entries.push({ key: `${index}:${position}`, product, cost, special: isSpecial(product) }),
      );
    });
    const rank = (entry: ProductEntry) =>
      (isSpecialTinkoffProduct(entry.product.productId) ? 0 : 2) + (entry.product.bankId === LAST_BANK_ID ? 1 : 0);
    return entries
      .map((entry, index) => ({ entry, index }))
      .sort((a, b) => rank(a.entry) - rank(b.entry) || a.index - b.index)
      .map(({ entry }) => entry);
  }

  /**
   * The order for a chosen entry, or null when nothing may be placed now (the entry cannot be
   * paid, or a payment sheet of this screen is still open). Call `sheetClosed` when it closes.
   */
  order(entry: ProductEntry): PlacedOrder | null {
    if (this.sheetOpen || !isPayable(entry)) return null;
    const { order, kind } = this.params;
    let records = this.recordsByEntry.get(entry.key);
    if (records === undefined) {
      if (order) {
        records = [recordOfOrder(order)];
      } else {
        if (kind === null) return null;
        records = buildOrderRecords({
          kind,
          loungeUuid: this.params.loungeUuid,
          visitorCount: this.params.visitorCount,
          persons: this.params.persons,
          product: entry.product,
          newKey: this.deps.newKey,
        });
      }
      this.recordsByEntry.set(entry.key, records);
    }
    this.sheetOpen = true;
    return { cost: entry.product.prepaid === true ? entry.cost : null, records, special: entry.special, orderId: order?.orderId ?? null, product: entry.product };
  }

  sheetClosed(): void {
    this.sheetOpen = false;
  }

  override dispose(): void {
    this.loadRun += 1;
    super.dispose();
  }
}
