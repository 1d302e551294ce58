/**
 * One order map as the ordering screens build it and the order creation sends it (keys in the
 * order the screens write them). The creation of a DreamFolks order writes its split counts
 * back into "adults" and "visits".
 */
export interface OrderRequest {
  orderType?: string | null;
  idempotencyKey?: string | null;
  productUuid?: string | null;
  loungeUuid?: string | null;
  firstname?: string | null;
  surname?: string | null;
  phone?: string | null;
  email?: string | null;
  adults?: number | null;
  children?: number | null;
  visits?: number | null;
  startDate?: string | null;
  endDate?: string | null;
  [key: string]: unknown;
}

/** What the payment request carries besides the fixed "platform" ("MOBILE"). */
export interface OrderPaymentRequest {
  readonly idempotencyKey: string | null;
  readonly orderId: number | null;
  readonly paymentType: string | null;
  /** The link the payment page or bank app returns to. */
  readonly callbackUri: string;
  /** The ids of the other orders paid together with `orderId`. */
  readonly additionalOrderIds: readonly number[];
}
