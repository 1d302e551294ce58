import type { OrderPaymentRequest, OrderRequest } from '@/api/OrderRequest';
import { env } from '@/config/Env';
import { PreferenceKeys } from '@/core/PreferenceKeys';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import type { ProductDto } from '@/records/ProductDto';
import type { AppLinks } from '@/platform/appLinks/AppLinks';
import type { DeviceOs } from '@/platform/device/Device';
import { createDynamicLink } from '@/platform/links/createDynamicLink';
import type { DynamicLinks } from '@/platform/links/DynamicLinks';
import type { Preferences } from '@/platform/preferences/Preferences';
import { openAppSbp } from '@/platform/sbp/openAppSbp';
import type { Sbp } from '@/platform/sbp/Sbp';
import type { SbpBank } from '@/platform/sbp/SbpBank';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

import { isOpenablePaymentLink, paymentRouteOf, type PaymentRoute } from './paymentRoute';

import type { FetchOrderOptions, FetchOrderOutcome, FetchOrderResult, SharedRepository } from './SharedRepository';

/** The platform facilities the hand-off uses. */
export interface PaymentHandOffPorts {
  readonly preferences: Pick<Preferences, 'setInt'>;
  readonly sbp: Sbp;
  readonly urlLauncher: Pick<UrlLauncher, 'openExternal'>;
  readonly appLinks: Pick<AppLinks, 'openForReturn'>;
  readonly dynamicLinks: DynamicLinks;
  readonly os: DeviceOs;
  /** The developer log. */
  readonly log: (line: string) => void;
  /** Payment links may be plain http (development builds talking to a sandbox); https only otherwise. */
  readonly allowPlainHttp?: boolean;
}

/** What the hand-off reads and writes through the repository. */
export type PaymentHandOffRepository = Pick<
  SharedRepository,
  'getOrderHistoryLocal' | 'getOrderDtoByIdApi' | 'getOrders' | 'orderPayment' | 'getProductById' | 'sbpItemsReady'
>;

/** Where a bank product of a named bank is paid: in the bank's own app. */
interface NamedBankApp {
  readonly names: readonly string[];
  /** Opened by this package (Android) and scheme (iOS)... */
  readonly fixed?: { readonly androidPackage: string; readonly iosScheme: string };
  /** ...or by the entry of the installed SBP bank apps with this package. */
  readonly sbpPackage?: string;
}

const NAMED_BANK_APPS: readonly NamedBankApp[] = [
  { names: ['ПАО Сбербанк', 'PJSC Sberbank'], fixed: { androidPackage: 'ru.sberbankmobile', iosScheme: 'bank100000000111' } },
  { names: ['ПАО "МКБ"', 'Moscow Credit Bank'], sbpPackage: 'ru.mkb.mobile' },
  { names: ['АО «СЕВЕРГАЗБАНК»', 'JSC «SEVERGAZBANK»'], sbpPackage: 'com.bpc.crossplatform_trading.bpc_trading' },
];

const PAID_STATES: ReadonlySet<string> = new Set(['PAID', 'NO_PAYMENT_REQUIRED']);

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function outcome(
  result: FetchOrderResult,
  orders: readonly OrderCreateDto[],
  requested: number,
  extra: Partial<FetchOrderOutcome> = {},
): FetchOrderOutcome {
  return { result, orders, created: orders.length, requested, ...extra };
}

/**
 * The payment hand-off: turns the order records into orders on the server (or takes the order
 * given by id, or the orders a previous attempt created), remembers the first one as the last
 * order, requests one payment for all of them with a return link into the app and opens the
 * bank's app, an SBP bank app or the payment page.
 *
 * Nothing is paid unless every record became an order; nothing is opened without a payment link,
 * nor a link that is not https (or a bank app's own scheme); nothing is requested or opened once
 * the user has left (`options.stillWanted`); "PAID" only when every order is paid or needs no
 * payment.
 */
export async function handOffPayment(
  repository: PaymentHandOffRepository,
  ports: PaymentHandOffPorts,
  records: readonly OrderRequest[],
  orderId: number | null,
  pack: string | null,
  paymentType: string | null,
  options: FetchOrderOptions = {},
): Promise<FetchOrderOutcome> {
  // 1. The orders to pay.
  let orders: OrderCreateDto[];
  let requested: number;
  if (options.createdOrders !== undefined && options.createdOrders.length > 0) {
    orders = [...options.createdOrders];
    requested = orders.length;
  } else if (orderId !== null) {
    requested = 1;
    let order = repository.getOrderHistoryLocal().find((candidate) => candidate.orderId === orderId) ?? null;
    if (order === null) {
      try {
        order = await repository.getOrderDtoByIdApi(orderId);
      } catch (error) {
        ports.log(`Order ${orderId} not read: ${describe(error)}`);
        return outcome('ERROR', [], requested, { error: 'ORDER_NOT_FOUND', cause: error });
      }
    }
    if (order === null) return outcome('ERROR', [], requested, { error: 'ORDER_NOT_FOUND' });
    orders = [order];
  } else {
    requested = records.length;
    if (requested === 0) return outcome('ERROR', [], 0, { error: 'NOT_CREATED' });
    const created = await repository.getOrders(records);
    orders = created.filter((order): order is OrderCreateDto => order !== null);
    if (orders.length < requested) {
      // Paying for part of what the user asked for is paying for the wrong thing: stop here.
      // A retry with the same records (same keys) gets the created ones back and makes the rest.
      return outcome('ERROR', orders, requested, { error: orders.length === 0 ? 'NOT_CREATED' : 'PARTLY_CREATED' });
    }
  }

  const left = () => options.stillWanted !== undefined && !options.stillWanted();
  if (left()) return outcome('ERROR', orders, requested, { error: 'LEFT' });

  const first = orders[0];
  const additionalOrderIds = [
    ...new Set(orders.map((order) => order.orderId).filter((id): id is number => id !== null)),
  ].filter((id) => id !== first.orderId);

  // 2. The last order, for the way back from the payment.
  await ports.preferences.setInt(PreferenceKeys.lastOrderId, first.orderId ?? 0);

  // 3. Nothing to pay?
  if (!orders.some((order) => order.orderState === 'UNPAID')) {
    if (!orders.every((order) => order.orderState !== null && PAID_STATES.has(order.orderState))) {
      return outcome('ERROR', orders, requested, { error: 'NOT_PAYABLE' });
    }
    return outcome(first.orderState === 'NO_PAYMENT_REQUIRED' ? 'NO_PAYMENT_REQUIRED' : 'PAID', orders, requested);
  }

  // 4. The payment.
  let url: string;
  try {
    const callbackUri = await createDynamicLink(false, `${env('BASE_URL')}/finishedPayment`, ports.dynamicLinks);
    const payment: OrderPaymentRequest = {
      idempotencyKey: first.idempotencyKey,
      orderId: first.orderId,
      paymentType,
      callbackUri,
      additionalOrderIds,
    };
    ports.log(`PAYMENTDATA: ${JSON.stringify({ ...payment, platform: 'MOBILE' })}`);
    const answer = await repository.orderPayment(payment);
    if (answer === null) return outcome('ERROR', orders, requested, { error: 'NO_PAYMENT' });
    url = answer.url ?? '';
  } catch (error) {
    ports.log(`Payment not requested: ${describe(error)}`);
    return outcome('ERROR', orders, requested, { error: 'NO_PAYMENT', cause: error });
  }
  if (url.trim() === '') return outcome('ERROR', orders, requested, { error: 'NO_PAYMENT_LINK' });
  if (!isOpenablePaymentLink(url, ports.allowPlainHttp === true)) {
    ports.log('Payment link refused: not an https address');
    return outcome('ERROR', orders, requested, { error: 'UNSAFE_PAYMENT_LINK' });
  }
  if (left()) return outcome('ERROR', orders, requested, { error: 'LEFT' });

  // 5. Where the payment is made.
  const product = repository.getProductById(records[0]?.productUuid ?? first.productUuid ?? null);
  const opened = await openPayment(repository, ports, paymentRouteFor(ports, paymentType, pack, options), url, product);
  return outcome(opened.result, orders, requested, opened.leftApp ? { leftApp: true } : {});
}

/** The route this hand-off takes: the one given, or the one its arguments stand for; a browser has no bank apps. */
function paymentRouteFor(
  ports: PaymentHandOffPorts,
  paymentType: string | null,
  pack: string | null,
  options: FetchOrderOptions,
): PaymentRoute {
  if (ports.os === 'web') return { kind: 'page' };
  return options.route ?? paymentRouteOf(paymentType, pack, options);
}

/** Opens the payment link the way the route says; a bank without an app of its own pays on the page. */
async function openPayment(
  repository: PaymentHandOffRepository,
  ports: PaymentHandOffPorts,
  route: PaymentRoute,
  url: string,
  product: ProductDto | null,
): Promise<{ result: FetchOrderResult; leftApp: boolean }> {
  if (route.kind !== 'page') {
    const opened = await openInBank(repository, ports, url, route, product);
    if (opened !== 'page') return { result: opened, leftApp: false };
  }
  return openPaymentPage(ports, url);
}

/** Opens the payment link in a bank app; "page" when the payment page is to be opened instead. */
async function openInBank(
  repository: PaymentHandOffRepository,
  ports: PaymentHandOffPorts,
  url: string,
  route: Exclude<PaymentRoute, { kind: 'page' }>,
  product: ProductDto | null,
): Promise<FetchOrderResult | 'page'> {
  let banks: readonly SbpBank[];
  try {
    banks = await repository.sbpItemsReady();
  } catch {
    banks = [];
  }
  try {
    if (route.kind === 'sbpApp') {
      const bank = banks.find((candidate) => candidate.packageName === route.pack);
      if (bank === undefined) return 'ERROR_OPEN_BANK';
      // A bank app that has no scheme of its own still opens the https link.
      const link =
        ports.os === 'android' && route.afterBankFailure && bank.schema !== '' ? url.replace('https', bank.schema) : url;
      if (!isOpenablePaymentLink(link, ports.allowPlainHttp === true)) return 'ERROR_OPEN_BANK';
      await openAppSbp(bank.schema, link, bank.packageName, ports.sbp);
      return '';
    }
    const named = NAMED_BANK_APPS.find((entry) => entry.names.includes(product?.bankName ?? ''));
    // A bank without an app of its own pays on the payment page.
    if (named === undefined) return 'page';
    if (named.fixed !== undefined) {
      await openAppSbp(named.fixed.iosScheme, url, named.fixed.androidPackage, ports.sbp);
      return '';
    }
    const bank = banks.find((candidate) => candidate.packageName === named.sbpPackage);
    if (bank === undefined) return 'ERROR_OPEN_BANK';
    await openAppSbp(bank.schema, url, bank.packageName, ports.sbp);
    return '';
  } catch (error) {
    ports.log(`Bank app not opened: ${describe(error)}`);
    return 'ERROR_OPEN_BANK';
  }
}

/** The payment page: in this tab on the web (the return comes back to it), else in the browser. */
async function openPaymentPage(ports: PaymentHandOffPorts, url: string): Promise<{ result: FetchOrderResult; leftApp: boolean }> {
  try {
    // The page takes the place of this history entry: once paid, back never leads to it again.
    if (await ports.appLinks.openForReturn(url, { replaceEntry: true })) return { result: '', leftApp: true };
    await ports.urlLauncher.openExternal(url);
    return { result: '', leftApp: false };
  } catch (error) {
    ports.log(`Payment page not opened: ${describe(error)}`);
    return { result: 'ERROR_OPEN_PAGE', leftApp: false };
  }
}
