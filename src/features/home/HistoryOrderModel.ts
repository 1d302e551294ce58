import { ObservableModel } from '@/core/ObservableModel';
import type { LoungeDto } from '@/records/LoungeDto';
import type { ProductDto } from '@/records/ProductDto';
import type { SharedRepository } from '@/repository/SharedRepository';

import type { OrderLike } from './orderDetails';

export type HistoryOrderRepository = Pick<SharedRepository, 'getLoungeById' | 'getProductById' | 'getOrderDtoByIdApi'>;

export interface HistoryOrderDeps {
  repository: HistoryOrderRepository;
  /** The lounges the catalogue holds now (looked at when the lounge store has none). */
  lounges?: () => readonly LoungeDto[];
  /** Time between the reads of an order that is still being paid. */
  pollIntervalMs?: number;
  /** At most this many reads of such an order before it is left to the user's pull. */
  pollLimit?: number;
  /**
   * How many of those reads the bank is given to confirm: while they run the order shows as being
   * processed; an order still unpaid after them shows as not paid (the payment was cancelled or
   * failed), with its pay button, and is still read now and then in case the bank confirms late.
   */
  processingReads?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
  /** Runs when a read finds that an unpaid order was paid (the home lists then follow). */
  onPaid?: () => void;
}

/** Reads of an order on the way back from a payment while it shows as processed (about 10 s). */
const DEFAULT_PROCESSING_READS = 3;

/**
 * The order of the details screen with its lounge and product from the local stores. On the way
 * back from a payment an unpaid order is read again, a few seconds apart and a limited number of
 * times, until it is no longer unpaid; a pull reads it once more. A failed read keeps the order
 * shown.
 */
export class HistoryOrderModel extends ObservableModel {
  private current: OrderLike;
  private loungeValue: LoungeDto | null = null;
  private productValue: ProductDto | null = null;
  private reading = false;
  private polls = 0;
  private timer: unknown = null;
  private copiedFlag = false;

  constructor(
    order: OrderLike | null | undefined,
    readonly afterPayment: boolean,
    private readonly deps: HistoryOrderDeps,
  ) {
    super();
    this.current = order ?? {};
    this.lookUp();
  }

  get order(): OrderLike {
    return this.current;
  }

  get lounge(): LoungeDto | null {
    return this.loungeValue;
  }

  get product(): ProductDto | null {
    return this.productValue;
  }

  get refreshing(): boolean {
    return this.reading;
  }

  /** Set once the access code was copied; stays while the screen lives. */
  get copied(): boolean {
    return this.copiedFlag;
  }

  markCopied(): void {
    this.copiedFlag = true;
    this.notifyListeners();
  }

  /** Whether the order is waiting for a payment to be confirmed (the screen keeps reading it). */
  get awaitingPayment(): boolean {
    return this.afterPayment && this.current.orderState === 'UNPAID' && typeof this.current.orderId === 'number';
  }

  /**
   * Whether the order is shown as being processed: on the way back from a payment, unpaid, while
   * the bank may still confirm (the first reads). Afterwards an unpaid order is not paid.
   */
  get processing(): boolean {
    return this.awaitingPayment && this.polls < (this.deps.processingReads ?? DEFAULT_PROCESSING_READS);
  }

  /** On the way back from a payment the order is still unpaid once the bank had its time: not paid. */
  get paymentNotCompleted(): boolean {
    return this.awaitingPayment && !this.processing;
  }

  /** Starts reading an order that is being paid; nothing for any other order. */
  start(): void {
    this.schedulePoll();
  }

  /** Reads the order again (the pull); a read already on its way is not doubled. */
  async reload(): Promise<void> {
    const orderId = this.current.orderId;
    if (typeof orderId !== 'number' || this.reading) return;
    this.reading = true;
    this.notifyListeners();
    try {
      const fresh = await this.deps.repository.getOrderDtoByIdApi(orderId);
      if (fresh !== null && !this.isDisposed) {
        const wasUnpaid = this.current.orderState === 'UNPAID';
        this.current = fresh;
        this.lookUp();
        if (wasUnpaid && fresh.orderState !== 'UNPAID') this.deps.onPaid?.();
      }
    } catch {
      // the order stays as it was shown
    } finally {
      this.reading = false;
      this.notifyListeners();
    }
  }

  private schedulePoll(): void {
    if (this.isDisposed || !this.awaitingPayment || this.timer !== null) return;
    if (this.polls >= (this.deps.pollLimit ?? 20)) return;
    const setTimer = this.deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.timer = setTimer(() => {
      this.timer = null;
      this.polls += 1;
      void this.reload().then(() => this.schedulePoll());
    }, this.deps.pollIntervalMs ?? 3000);
  }

  private lookUp(): void {
    const uuid = this.current.loungeUuid ?? '';
    let lounge: LoungeDto | null = null;
    try {
      lounge = this.deps.repository.getLoungeById(uuid);
    } catch {
      lounge = null;
    }
    this.loungeValue = lounge ?? this.deps.lounges?.().find((l) => l.loungeUuid === uuid && uuid !== '') ?? null;
    try {
      const productUuid = this.current.productUuid ?? null;
      this.productValue = productUuid === null ? null : this.deps.repository.getProductById(productUuid);
    } catch {
      this.productValue = null;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer !== null) {
      const clearTimer = this.deps.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>));
      clearTimer(this.timer);
      this.timer = null;
    }
    super.dispose();
  }
}
