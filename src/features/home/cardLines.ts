import type { IntlKey } from '@/i18n/keys';
import type { ProductDto } from '@/records/ProductDto';
import { TinkoffProductIds } from '@/records/TinkoffProductIds';
import { parseApiDateLong } from '@/utils/dateParser';

/**
 * The lines drawn on a card: only for the two special Tinkoff products after a Tinkoff ID
 * sign-in, the passes left and, when known, the end of the current period.
 */
export function cardPassLines(
  product: Pick<ProductDto, 'productId' | 'availableVisits' | 'currentPeriodEnd'>,
  tinkoffSignIn: boolean,
  intl: (key: IntlKey) => string,
  locale: string,
): string[] {
  if (!tinkoffSignIn || !TinkoffProductIds.isSpecialUser(product.productId)) return [];
  const passes = product.availableVisits === 'infinity' ? intl('UNLIMIT') : (product.availableVisits ?? '0');
  const lines = [`${intl('AVAILABLE_PASSES')}: ${passes}`];
  const end = product.currentPeriodEnd ?? '';
  if (end.trim() !== '') {
    lines.push(`${intl('UNTIL')} ${parseApiDateLong(end, locale)} ${intl('YEAR_SHORT')}`.trim());
  }
  return lines;
}
