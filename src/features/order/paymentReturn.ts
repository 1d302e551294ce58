import type { OrderCreateDto } from '@/records/OrderCreateDto';

/** The path of the operator's site that a payment page returns to. */
export const PAYMENT_RETURN_PATH = '/finishedPayment';

/** How long the bank is given to confirm the payment before the last order is read. */
export const PAYMENT_RETURN_DELAY_MS = 1300;

function parse(text: string | URL): URL | null {
  if (text instanceof URL) return text;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Whether `link` (a resolved link) is the return from a payment page: the site's "/finishedPayment"
 * (under "BASE_URL"), or the same path of the web build's own page (`ownOrigin`), which the
 * site sends a browser back to. A plain open of the app's scheme, a lounge link or any other
 * address is not.
 */
export function isPaymentReturnLink(link: string | URL, baseUrl: string, ownOrigin: string | null = null): boolean {
  const url = parse(link);
  if (url === null || url.origin === 'null') return false;
  const path = url.pathname.replace(/\/+$/, '');
  const base = parse(baseUrl);
  if (base !== null && url.origin === base.origin && path === `${base.pathname.replace(/\/+$/, '')}${PAYMENT_RETURN_PATH}`) {
    return true;
  }
  const own = ownOrigin === null ? null : parse(ownOrigin);
  return own !== null && url.origin === own.origin && path === PAYMENT_RETURN_PATH;
}

/** Where a link came from: the platform's incoming links, or a code the user scanned. */
export type PaymentReturnSource = 'incoming' | 'scanned';

export interface PaymentReturnDeps {
  readonly isLoggedIn: () => boolean;
  /** The id the payment hand-off stored as the last order (null when none). */
  readonly lastOrderId: () => Promise<number | null>;
  /** One order from the server; null when it cannot be read. */
  readonly readOrder: (orderId: number) => Promise<OrderCreateDto | null>;
  readonly wait: (ms: number) => Promise<void>;
  /** Shows the order's details as after a payment; settles once they are closed. */
  readonly showOrder: (order: OrderCreateDto) => Promise<void>;
  /**
   * Shows that the order is being processed, with a retry that reads it again (`read`); settles
   * with the order once a retry read it (the view then closes), or null when the user left.
   */
  readonly showProcessing: (read: () => Promise<OrderCreateDto | null>) => Promise<OrderCreateDto | null>;
  /** Asks the home screen, when there is one, to run its full refresh (products, orders, stories, lounges). */
  readonly refreshHome: () => void;
  readonly baseUrl: () => string;
  readonly ownOrigin: () => string | null;
}

/**
 * Shows the last order when the user comes back from a payment. One return at a time: a link
 * or call arriving while one is handled (waiting, reading, or its order shown) joins it rather
 * than showing the order a second time.
 */
export class PaymentReturn {
  private running: Promise<void> | null = null;

  constructor(private readonly deps: PaymentReturnDeps) {}

  /**
   * Takes `link` when it is the payment return (true): an incoming link shows the last order if
   * signed in; a scanned code of that address shows nothing (a printed code is no payment).
   * False for any other link, which is left to the caller.
   */
  handleLink(link: string | URL, source: PaymentReturnSource = 'incoming'): boolean {
    if (!isPaymentReturnLink(link, this.deps.baseUrl(), this.deps.ownOrigin())) return false;
    if (source === 'incoming' && this.deps.isLoggedIn()) void this.updateDataOrder();
    return true;
  }

  /** Waits for the bank, then shows the last order (or that it is being processed), then refreshes home. */
  updateDataOrder(): Promise<void> {
    this.running ??= this.showLastOrder().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  get busy(): boolean {
    return this.running !== null;
  }

  private async showLastOrder(): Promise<void> {
    await this.deps.wait(PAYMENT_RETURN_DELAY_MS);
    const orderId = await this.deps.lastOrderId().catch(() => null);
    if (orderId === null || orderId === 0) return;
    const read = () => this.deps.readOrder(orderId).catch(() => null);
    let order = await read();
    if (order === null) order = await this.deps.showProcessing(read);
    if (order !== null) await this.deps.showOrder(order);
    this.deps.refreshHome();
  }
}
