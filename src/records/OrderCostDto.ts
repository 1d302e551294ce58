import { defineRecord, type RecordOf } from './defineRecord';
import { field } from './field';

/** One price entry of a product. Money in kopecks. */
export const OrderCostDto = defineRecord('OrderCostDto', {
  typeId: 8,
  fields: {
    price: field.double('price', 0),
    adults: field.int('adults', 1),
    amount: field.double('amount', 2),
    discount: field.double('discount', 3),
    /** "SBP", "BANK_PRODUCT" or another value passed on as it is. */
    paymentType: field.string('paymentType', 4),
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type OrderCostDto = RecordOf<typeof OrderCostDto>;
