import { defineRecord, type RecordOf } from './defineRecord';
import { field } from './field';
import { OrderCostDto } from './OrderCostDto';

/** `availableVisitsCount` of an unlimited product. */
export const UNLIMITED_VISITS = -1;

/** Visits left as a count: "infinity" is unlimited (-1), absent is 0, other texts a whole number (0 when not one). */
export function availableVisitsCount(availableVisits: string | null): number {
  if (availableVisits === null) return 0;
  if (availableVisits === 'infinity') return UNLIMITED_VISITS;
  const trimmed = availableVisits.trim();
  const count = trimmed === '' ? NaN : Number(trimmed);
  return Number.isInteger(count) ? count : 0;
}

/** One product of the user: a bank card programme, a pass or a voucher package. */
export const ProductDto = defineRecord('ProductDto', {
  typeId: 2,
  fields: {
    cardId: field.int('cardId', 0),
    bankId: field.string('bankId', 1),
    bankName: field.string('bankName', 2),
    productId: field.string('productId', 3),
    productName: field.string('productName', 4),
    accessCode: field.string('accessCode', 5),
    visits: field.int('visits', 6),
    currentPeriodEnd: field.string('currentPeriodEnd', 7),
    cost: field.listOf(OrderCostDto, 'cost', 8),
    prepaid: field.bool('prepaid', 9),
    bankDictCode: field.string('bankDictCode', 10),
    rules: field.string('rules', 11),
    description: field.string('description', 12),
    /** "infinity", or a whole number as text; absent counts as "0". */
    availableVisits: field.string('availableVisits', 13),
  },
  derived: {
    availableVisitsCount: (r) => availableVisitsCount(r.availableVisits),
    isUnlimited: (r) => r.availableVisits === 'infinity',
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type ProductDto = RecordOf<typeof ProductDto>;
