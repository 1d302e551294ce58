import type { OrderRequest } from '@/api/OrderRequest';
import { ObservableModel } from '@/core/ObservableModel';
import type { IntlKey } from '@/i18n/keys';
import type { TextParams } from '@/i18n/LocalManagerI18n';
import type { LoungeDto } from '@/records/LoungeDto';
import type { OrderCostDto } from '@/records/OrderCostDto';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import { availableVisitsCount, type ProductDto } from '@/records/ProductDto';
import type { SbpBank } from '@/platform/sbp/SbpBank';
import { paymentRouteArguments, paymentRouteOf, type PaymentRoute } from '@/repository/paymentRoute';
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
  /**
   * The user left while the hand-off ran and it has come back: `unpaidOrders` of them exist on the
   * server and stay unpaid (payable from their details). Not called when none was created.
   */
  readonly leftWithOrders?: (unpaidOrders: readonly OrderCreateDto[]) => void;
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
    case 'UNSAFE_PAYMENT_LINK':
      return { key: 'PAYMENT_LINK_REFUSED' };
    default:
      return outcome.cause !== undefined ? { failure: outcome.cause } : { key: 'PAYMENT_NOT_CREATED' };
  }
}

/**
 * The payment sheet's steps: the pass notice (Tinkoff pass holders), the confirmation with the
 * pay button, and the SBP bank list. How the payment goes is one value, `route` (null while the
 * user is still to choose a bank in the list); the hand-off's arguments are made from it in one
 * place (`paymentRouteArguments`). One hand-off runs at a time; a failure keeps the sheet open
 * with its message and a retry, and the orders a failed attempt created are paid by the retry
 * instead of being made again. The user can leave at any time, also while a hand-off runs: that
 * hand-off then opens nothing.
 */
export class PaymentSheetModel extends ObservableModel {
  phase: PaymentSheetPhase = 'confirm';
  loading = false;
  message: SheetMessage | null = null;
  banks: readonly SbpBank[] = [];
  /** How this payment goes; null while a bank is to be chosen in the list. */
  route: PaymentRoute | null;
  /** The user closed the sheet (or left its screen). */
  left = false;
  readonly lounge: LoungeDto | null;
  readonly passes: number;
  private createdOrders: readonly OrderCreateDto[] | undefined;
  private running: Promise<void> | null = null;

  constructor(
    readonly params: PaymentSheetParams,
    private readonly deps: PaymentSheetDeps,
  ) {
    super();
    this.route = paymentRouteOf(params.cost?.paymentType ?? '', null);
    this.lounge = deps.repository.getLoungeById(params.records[0]?.loungeUuid ?? null);
    this.passes = availableVisitsCount(params.product?.availableVisits ?? null);
  }

  /** A bank chosen in the SBP list (not after a failure): its confirmation pays by SBP. */
  private get chosenInList(): boolean {
    return this.route?.kind === 'sbpApp' && !this.route.afterBankFailure;
  }

  /** The payment type sent with the payment: SBP for a bank chosen in the list, else the price entry's. */
  get paymentType(): string {
    return this.chosenInList ? 'SBP' : (this.params.cost?.paymentType ?? '');
  }

  /** The package of the SBP bank app the payment goes to, or null. */
  get pack(): string | null {
    return this.route?.kind === 'sbpApp' ? this.route.pack : null;
  }

  /** The bank list is shown because the bank's own app could not be opened: a bank chosen there is paid at once. */
  get banksAfterFailure(): boolean {
    return this.phase === 'banks' && this.route !== null && this.route.kind === 'bankApp';
  }

  /** The confirmation of a bank chosen in the SBP list shows no passes and pays the price entry. */
  get special(): boolean {
    return this.params.special && !this.chosenInList;
  }

  get prepaid(): boolean | null {
    return this.chosenInList ? null : (this.params.product?.prepaid ?? null);
  }

  get firstRecord(): OrderRequest | undefined {
    return this.params.records[0];
  }

  /**
   * The first step: the SBP bank list for an SBP price (the confirmation, paying on the payment
   * page, when no SBP bank app is installed), else the pass notice or the confirmation.
   */
  async start(): Promise<void> {
    if (this.params.cost?.paymentType === 'SBP') {
      this.banks = await this.installedBanks();
      if (this.left) return;
      if (this.banks.length > 0) {
        this.route = null;
        this.phase = 'banks';
        this.notifyListeners();
        return;
      }
      this.route = { kind: 'page' };
    }
    this.showConfirmation();
  }

  /** Opens at the SBP bank list (after the bank's own app failed: a bank chosen there is paid at once). */
  async startAtBanks(afterFailure: boolean): Promise<void> {
    this.banks = await this.installedBanks();
    if (this.left) return;
    this.route = afterFailure ? { kind: 'bankApp' } : null;
    this.phase = 'banks';
    this.notifyListeners();
  }

  /** Opens at the pass notice or the confirmation. */
  showConfirmation(): void {
    if (this.left) return;
    // The pass notice is for Tinkoff pass holders with passes (unlimited counts).
    this.phase = this.params.special && this.passes !== 0 && this.pack === null ? 'notice' : 'confirm';
    this.notifyListeners();
  }

  onward(): void {
    if (this.phase !== 'notice' || this.left) return;
    this.phase = 'confirm';
    this.notifyListeners();
  }

  /**
   * The user leaves (the close icon, back, the screen below closed): the sheet closes at once,
   * also while a hand-off runs; that hand-off then requests and opens nothing more.
   */
  close(): void {
    if (this.phase === 'closed') return;
    this.left = true;
    this.phase = 'closed';
    this.notifyListeners();
  }

  /** A bank of the list: the confirmation for it, or (after the bank's own app failed) the payment at once. */
  async chooseBank(bank: SbpBank): Promise<void> {
    if (this.loading || this.phase !== 'banks') return;
    if (this.banksAfterFailure) {
      this.route = { kind: 'sbpApp', pack: bank.packageName, afterBankFailure: true };
      await this.pay();
      return;
    }
    this.route = { kind: 'sbpApp', pack: bank.packageName, afterBankFailure: false };
    this.message = null;
    this.phase = 'confirm';
    this.notifyListeners();
  }

  /** Pays on the payment page instead of in a bank app. */
  async payOnPage(): Promise<void> {
    if (this.loading || this.phase === 'closed') return;
    this.route = { kind: 'page' };
    await this.pay();
  }

  /** Settles once no hand-off runs (at once when none does). */
  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  /** The pay button (and its retry). Does nothing while a hand-off runs, or without a route. */
  pay(): Promise<void> {
    if (this.loading || this.phase === 'closed' || this.route === null) return this.idle();
    const route = this.route;
    this.running = this.handOff(route).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async handOff(route: PaymentRoute): Promise<void> {
    this.loading = true;
    this.message = null;
    this.notifyListeners();
    const { pack, isBank, openPaymentPage } = paymentRouteArguments(route);
    let outcome: FetchOrderOutcome;
    try {
      outcome = await this.deps.repository.fetchOrder(this.params.records, this.params.orderId, pack, this.paymentType, {
        isBank,
        createdOrders: this.createdOrders,
        openPaymentPage,
        route,
        stillWanted: () => !this.left,
      });
    } catch (error) {
      outcome = { result: 'ERROR', error: 'NO_PAYMENT', cause: error, orders: [], created: 0, requested: this.params.records.length };
    }
    // Orders that all exist are paid by the next attempt rather than made again.
    if (outcome.created > 0 && outcome.created === outcome.requested) this.createdOrders = outcome.orders;
    if (this.left) {
      this.afterLeaving(outcome);
    } else {
      await this.afterHandOff(outcome);
    }
    this.loading = false;
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The hand-off of a user who left: nothing moves on screen; created orders that stay unpaid are said. */
  private afterLeaving(outcome: FetchOrderOutcome): void {
    const unpaid = outcome.orders.filter((order) => order.orderState === 'UNPAID');
    if (unpaid.length > 0 && outcome.leftApp !== true) this.deps.leftWithOrders?.(unpaid);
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
        this.route = { kind: 'bankApp' };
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
