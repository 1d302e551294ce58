import type { CommentKey, IntlKey } from '@/i18n/keys';
import type { LoungeDto } from '@/records/LoungeDto';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import type { ProductDto } from '@/records/ProductDto';
import { parseApiDate } from '@/utils/dateParser';
import { formatStoredNumber } from '@/utils/phone/formatStoredNumber';
import { StringUtils } from '@/utils/StringUtils';

import { isPaidOrder, visitorCount } from './orderGroups';

/** An order with every value absent: the details of an order that could not be read. */
export type OrderLike = Partial<{ [K in keyof OrderCreateDto]: OrderCreateDto[K] }>;

export interface PartnerLogo {
  readonly path: string;
  /** Width divided by height. */
  readonly aspectRatio: number;
}

export interface OrderKind {
  readonly commentKey: CommentKey;
  readonly logo: PartnerLogo | null;
  /** The header's height below the status bar. */
  readonly headerHeight: number;
}

/** The comment, partner logo and header height by the order's kind. */
export function orderKindOf(orderType: string | null | undefined): OrderKind {
  switch (orderType) {
    case 'DREAM_FOLKS':
    case 'DF':
      return { commentKey: 'DF', logo: { path: 'assets/images/dreamfolks_logo.png', aspectRatio: 5.44 }, headerHeight: 112 };
    case 'DGP':
      return { commentKey: 'DGP', logo: { path: 'assets/images/dragonpass.png', aspectRatio: 8 }, headerHeight: 104 };
    case 'LM':
      return { commentKey: 'LM', logo: null, headerHeight: 100 };
    case 'QMT':
      return { commentKey: 'QMT', logo: null, headerHeight: 100 };
    default:
      return { commentKey: 'DF', logo: null, headerHeight: 100 };
  }
}

/** The partner logo's width on a screen of this width. */
export function partnerLogoWidth(screenWidth: number): number {
  return Math.max(0, Math.min(screenWidth - 222, 196));
}

export const ACCESS_CODE_PLACEHOLDER = '••••••••••••••••';

/** The access code as it is written in a usable form, or null when the order has none. */
export function accessCodeOf(order: OrderLike): string | null {
  const code = order.accessCode?.trim() ?? '';
  return code === '' ? null : code;
}

/** The access code in blocks of four, or 16 bullets without one. */
export function accessCodeText(order: OrderLike): string {
  const code = accessCodeOf(order);
  return code === null ? ACCESS_CODE_PLACEHOLDER : StringUtils.spaceSeparateNumbers(code);
}

/** The copy action is offered for a paid or free order that has an access code. */
export function offersCopy(order: OrderLike): boolean {
  return (order.orderState === 'PAID' || order.orderState === 'NO_PAYMENT_REQUIRED') && accessCodeOf(order) !== null;
}

/** Which body the details show, and whether it counts as paid. */
export function orderBody(order: OrderLike): { view: 'paid' | 'unpaid'; paid: boolean } {
  if (order.orderState === 'UNPAID') return { view: 'unpaid', paid: false };
  return { view: 'paid', paid: isPaidOrder(order.orderState) };
}

/** The QR code is shown for a paid order with an access code; never for a bulleted or empty one. */
export function qrCodeContent(order: OrderLike): string | null {
  return orderBody(order).paid ? accessCodeOf(order) : null;
}

/** An address a browser may open: http or https, with a host. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** The voucher of a paid DreamFolks order, when it has a web address. */
export function voucherUrl(order: OrderLike): string | null {
  if (order.orderType !== 'DREAM_FOLKS' || !orderBody(order).paid) return null;
  return isWebAddress(order.url) ? order.url.trim() : null;
}

/** "<lounge>, <airport or IATA code>, <city or city code>"; missing pieces are empty. */
export function loungeText(lounge: LoungeDto | null | undefined): string {
  const name = lounge?.loungeName ?? '';
  const airport = lounge?.airportName ?? lounge?.iataCode ?? '';
  const city = lounge?.cityName ?? lounge?.cityCode ?? '';
  return `${name}, ${airport}, ${city}`;
}

export type TextLookup = (key: IntlKey) => string;

export interface DetailRow {
  readonly label: IntlKey;
  readonly value: string;
}

export interface DetailContext {
  readonly lounge: LoungeDto | null;
  /** The stored product the order was paid with, or null. */
  readonly product: ProductDto | null;
  readonly intl: TextLookup;
}

/**
 * The validity period: "<start> - <end>" (the end only where `withEnd`), "from <start>" without
 * an end, "until <end>" without a start, or null when the order has no date that can be read.
 */
function validityPeriod(order: OrderLike, intl: TextLookup, withEnd: boolean): string | null {
  const start = parseApiDate(order.startDate);
  const end = withEnd ? parseApiDate(order.endDate) : '';
  if (start !== '' && end !== '') return `${start} - ${end}`;
  if (start !== '') return `${intl('PERIOD_FROM')} ${start}`;
  if (end !== '') return `${intl('UNTIL')} ${end}`;
  return null;
}

/** The order's phone as the phone field writes it ("+7 999 123 45 67"). */
export function phoneText(phone: string | null | undefined): string {
  const text = phone?.trim() ?? '';
  return text === '' ? '' : formatStoredNumber(text);
}

/** The rows of the details card, per state. */
export function detailRows(order: OrderLike, { lounge, product, intl }: DetailContext): DetailRow[] {
  const { view } = orderBody(order);
  const rows: DetailRow[] = [
    { label: 'NAME_SURNAME', value: `${order.firstname ?? ''} ${order.surname ?? ''}`.trim() },
    { label: 'PHONE', value: phoneText(order.phone) },
  ];
  const addPeriod = (withEnd: boolean) => {
    const period = validityPeriod(order, intl, withEnd);
    if (period !== null) rows.push({ label: 'VALIDITY_PERIOD', value: period });
  };
  const visits = order.visits ?? 0;
  if (view === 'unpaid') {
    addPeriod(false);
    rows.push({ label: 'PASS_NUM_ORDER', value: String(visitorCount(order)) });
    if (visits >= 1) rows.push({ label: 'WITHOUT_PAY', value: String(visits) });
    rows.push({ label: 'LOUNGE', value: loungeText(lounge) });
    rows.push({ label: 'PRODUCT_OF_BANK', value: product?.productName ?? '' });
    return rows;
  }
  addPeriod(true);
  const passRemain = order.passRemain;
  if (order.orderState === 'COMPLETED_PARTLY' && passRemain != null) {
    rows.push({ label: 'PASS_REMAIN', value: String(passRemain) });
    const spent = (order.adults ?? 0) - passRemain;
    if (spent >= 1) rows.push({ label: 'PASS_SPENT', value: String(spent) });
  }
  rows.push({ label: 'PASS_NUM_ORDER', value: String(visitorCount(order)) });
  if (visits >= 1) rows.push({ label: 'WITHOUT_PAY', value: String(visits) });
  rows.push({ label: 'LOUNGE', value: loungeText(lounge) });
  if (product !== null) rows.push({ label: 'PRODUCT_OF_BANK', value: product.productName ?? '' });
  return rows;
}
