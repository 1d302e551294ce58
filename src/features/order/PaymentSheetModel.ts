import type { OrderRequest } from '@/api/OrderRequest';
import { ObservableModel } from '@/core/ObservableModel';
import type { IntlKey } from '@/i18n/keys';
import type { TextParams } from '@/i18n/LocalManagerI18n';
import type { LoungeDto } from '@/records/LoungeDto';
import type { OrderCostDto } from '@/records/OrderCostDto';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import { availableVisitsCount, type ProductDto } from '@/records/ProductDto';
import type { SbpBank } from '@/platform/sbp/SbpBank';
import type { FetchOrderOutcome, FetchOrderResult, SharedRepository } from '@/repository/SharedRepository';

/** Where the payment sheet is: the pass notice, the confirmation, the SBP bank list, or closed. */
export type PaymentSheetPhase = 'notice' | 'confirm' | 'banks' | 'closed';

/** A text the sheet shows: a key with its parameters, or the text of a failure. */
export type SheetMessage = { readonly key: IntlKey; readonly params?: TextParams } | { readonly failure: unknown };

export interface PaymentSheetParams {
  readonly cost: OrderCostDto | null;
  /** Kept as they are: a retry sends these objects (and keys) again. */
  readonly records: readonly OrderRequest[];
  readonly special: boolean;
  readonly orderId: number | null;
  readonly product: ProductDto | null;
}

export interface PaymentSheetDeps {
  readonly repository: Pick<SharedRepository, 'fetchOrder' | 'getLoungeById' | 'sbpItemsReady'>;
  /**
   * The hand-off worked: the order flow closes (back to the main screen), the "no payment
   * required" message shows for that result, and `showOrder` asks for the last order to be shown.
   */
  readonly finished: (result: FetchOrderResult, showOrder: boolean) => void;
}

/** What "ERROR" outcomes tell the user. */
function errorMessage(outcome: FetchOrderOutcome): SheetMessage {
  switch (outcome.error) {
    case 'NOT_CREATED':
    case 'PARTLY_CREATED':
      return outcome.cause !== undefined
        ? { failure: outcome.cause }
        : { key: 'ORDER_NOT_CREATED', params: { created: outcome.created, requested: outcome.requested } };
    case 'ORDER_NOT_FOUND':
      return outcome.cause !== undefined ? { failure: outcome.cause } : { key: 'ORDER_NOT_FOUND' };
    case 'NOT_PAYABLE':
      return { key: 'ORDER_NOT_PAYABLE' };
    default:
      return outcome.cause !== undefined ? { failure: outcome.cause } : { key: 'PAYMENT_NOT_CREATED' };
  }
}

/**
 * The payment sheet's steps: the pass notice (Tinkoff pass holders), the confirmation with the
 * pay button, and the SBP bank list. One hand-off runs at a time; a failure keeps the sheet open
 * with its message and a retry, and the orders a failed attempt created are paid by the retry
 * instead of being made again.
 */
export class PaymentSheetModel extends ObservableModel {
  phase: PaymentSheetPhase = 'confirm';
  loading = false;
  message: SheetMessage | null = null;
  banks: readonly SbpBank[] = [];
  /** The bank list was opened because the bank's own app could not be opened. */
  banksAfterFailure = false;
  paymentType: string;
  pack: string | null = null;
  readonly lounge: LoungeDto | null;
  readonly passes: number;
  private isBank = false;
  private openPaymentPage = false;
  private createdOrders: readonly OrderCreateDto[] | undefined;
  private running: Promise<void> | null = null;
  private fromBankList = false;

  constructor(
    readonly params: PaymentSheetParams,
    private readonly deps: PaymentSheetDeps,
  ) {
    super();
    this.paymentType = params.cost?.paymentType ?? '';
    this.lounge = deps.repository.getLoungeById(params.records[0]?.loungeUuid ?? null);
    this.passes = availableVisitsCount(params.product?.availableVisits ?? null);
  }

  /** The confirmation of a bank chosen in the SBP list shows no passes and pays the price entry. */
  get special(): boolean {
    return this.params.special && !this.fromBankList;
  }

  get prepaid(): boolean | null {
    return this.fromBankList ? null : (this.params.product?.prepaid ?? null);
  }

  get firstRecord(): OrderRequest | undefined {
    return this.params.records[0];
  }

  /**
   * The first step: the SBP bank list for an SBP price (the confirmation, paying on the payment
   * page, when no SBP bank app is installed), else the pass notice or the confirmation.
   */
  async start(): Promise<void> {
    if (this.paymentType === 'SBP') {
      this.banks = await this.installedBanks();
      if (this.banks.length > 0) {
        this.phase = 'banks';
        this.notifyListeners();
        return;
      }
      this.openPaymentPage = true;
    }
    this.showConfirmation();
  }

  /** Opens at the SBP bank list (after the bank's own app failed: a bank chosen there is paid at once). */
  async startAtBanks(afterFailure: boolean): Promise<void> {
    this.banks = await this.installedBanks();
    this.banksAfterFailure = afterFailure;
    this.phase = 'banks';
    this.notifyListeners();
  }

  /** Opens at the pass notice or the confirmation. */
  showConfirmation(): void {
    // The pass notice is for Tinkoff pass holders with passes (unlimited counts).
    this.phase = this.params.special && this.passes !== 0 && !this.pack ? 'notice' : 'confirm';
    this.notifyListeners();
  }

  onward(): void {
    if (this.phase !== 'notice') return;
    this.phase = 'confirm';
    this.notifyListeners();
  }

  close(): void {
    if (this.loading) return;
    this.phase = 'closed';
    this.notifyListeners();
  }

  /** A bank of the list: the confirmation for it, or (after the bank's own app failed) the payment at once. */
  async chooseBank(bank: SbpBank): Promise<void> {
    if (this.loading || this.phase !== 'banks') return;
    this.pack = bank.packageName;
    if (this.banksAfterFailure) {
      this.isBank = true;
      this.openPaymentPage = false;
      await this.pay();
      return;
    }
    this.paymentType = 'SBP';
    this.fromBankList = true;
    this.message = null;
    this.phase = 'confirm';
    this.notifyListeners();
  }

  /** Pays on the payment page instead of in a bank app. */
  async payOnPage(): Promise<void> {
    if (this.loading) return;
    this.openPaymentPage = true;
    this.isBank = false;
    this.pack = null;
    await this.pay();
  }

  /** Settles once no hand-off runs (at once when none does). */
  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  /** The pay button (and its retry). Does nothing while a hand-off runs. */
  pay(): Promise<void> {
    if (this.loading || this.phase === 'closed') return this.idle();
    this.running = this.handOff().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async handOff(): Promise<void> {
    this.loading = true;
    this.message = null;
    this.notifyListeners();
    let outcome: FetchOrderOutcome;
    try {
      outcome = await this.deps.repository.fetchOrder(this.params.records, this.params.orderId, this.pack, this.paymentType, {
        isBank: this.isBank,
        createdOrders: this.createdOrders,
        openPaymentPage: this.openPaymentPage,
      });
    } catch (error) {
      outcome = { result: 'ERROR', error: 'NO_PAYMENT', cause: error, orders: [], created: 0, requested: this.params.records.length };
    }
    // Orders that all exist are paid by the next attempt rather than made again.
    if (outcome.created > 0 && outcome.created === outcome.requested) this.createdOrders = outcome.orders;
    await this.afterHandOff(outcome);
    this.loading = false;
    this.notifyListeners();
  }

  private async afterHandOff(outcome: FetchOrderOutcome): Promise<void> {
    switch (outcome.result) {
      case '':
      case 'PAID':
      case 'NO_PAYMENT_REQUIRED': {
        this.phase = 'closed';
        // The payment page replaced the app in this tab: it is being left, nothing more to show.
        if (outcome.leftApp === true) return;
        const adults = Number(this.firstRecord?.adults ?? 0);
        this.deps.finished(outcome.result, outcome.result !== '' || !(adults > 0));
        return;
      }
      case 'ERROR_OPEN_BANK':
        this.banks = await this.installedBanks();
        this.banksAfterFailure = true;
        this.message = { key: 'BANK_APP_NOT_OPENED' };
        this.phase = 'banks';
        return;
      case 'ERROR_OPEN_PAGE':
        this.message = { key: 'PAYMENT_PAGE_NOT_OPENED' };
        return;
      case 'ERROR':
        this.message = errorMessage(outcome);
        return;
    }
  }

  private async installedBanks(): Promise<readonly SbpBank[]> {
    try {
      return await this.deps.repository.sbpItemsReady();
    } catch {
      return [];
    }
  }
}
