/**
 * How one payment goes, decided once by the payment sheet:
 * - `bankApp`: a bank product paid in its bank's own app (Sber, MKB, Severgazbank; a bank without
 *   an app of its own pays on the payment page);
 * - `sbpApp`: an SBP bank app the user chose in the bank list; `afterBankFailure` when the list was
 *   offered because the bank's own app could not be opened (on Android the link then carries the
 *   chosen bank's scheme);
 * - `page`: the payment page in the browser (in the same tab on the web).
 */
export type PaymentRoute =
  | { readonly kind: 'bankApp' }
  | { readonly kind: 'sbpApp'; readonly pack: string; readonly afterBankFailure: boolean }
  | { readonly kind: 'page' };

/** The hand-off's own arguments for a route: the package, the bank flag and the page flag. */
export interface PaymentRouteArguments {
  readonly pack: string | null;
  readonly isBank: boolean;
  readonly openPaymentPage: boolean;
}

/** The route as the hand-off's arguments (`fetchOrder`'s `pack` and its options). */
export function paymentRouteArguments(route: PaymentRoute): PaymentRouteArguments {
  switch (route.kind) {
    case 'sbpApp':
      return { pack: route.pack, isBank: route.afterBankFailure, openPaymentPage: false };
    case 'bankApp':
      return { pack: null, isBank: false, openPaymentPage: false };
    case 'page':
      return { pack: null, isBank: false, openPaymentPage: true };
  }
}

/**
 * The route the hand-off's arguments stand for: a package is an SBP bank app; a bank product, an
 * SBP price or the bank flag go through a bank's app; anything else (and everything in a
 * browser, where no bank app can be opened) goes to the payment page.
 */
export function paymentRouteOf(
  paymentType: string | null,
  pack: string | null,
  options: { readonly isBank?: boolean; readonly openPaymentPage?: boolean; readonly inBrowser?: boolean } = {},
): PaymentRoute {
  if (options.openPaymentPage === true || options.inBrowser === true) return { kind: 'page' };
  if (pack !== null && pack !== '') return { kind: 'sbpApp', pack, afterBankFailure: options.isBank === true };
  if (paymentType === 'BANK_PRODUCT' || paymentType === 'SBP' || options.isBank === true) return { kind: 'bankApp' };
  return { kind: 'page' };
}

/** The URL schemes of the SBP bank apps: "bank" followed by the bank's SBP member id. */
const SBP_BANK_SCHEME = /^bank\d+$/;

/**
 * Whether a payment link may be handed to a browser or an app: https (plain http too when
 * `allowPlainHttp`, development builds only), or an SBP bank app's own scheme. A `javascript:`,
 * `data:`, `intent:` or any other address is never opened.
 */
export function isOpenablePaymentLink(link: string, allowPlainHttp: boolean): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (scheme === 'https' || (scheme === 'http' && allowPlainHttp)) return url.hostname !== '';
  return SBP_BANK_SCHEME.test(scheme) && url.host !== '';
}
