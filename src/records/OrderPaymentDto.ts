import { defineRecord, type RecordOf } from './defineRecord';
import { field } from './field';

/** The answer of a payment request. Not stored. */
export const OrderPaymentDto = defineRecord('OrderPaymentDto', {
  fields: {
    id: field.int('id'),
    orderId: field.int('orderId'),
    /** The payment address, opened in a bank app or a browser. */
    url: field.string('url'),
    price: field.double('price'),
    quantity: field.int('quantity'),
    amount: field.double('amount'),
    discount: field.double('discount'),
    status: field.string('status'),
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type OrderPaymentDto = RecordOf<typeof OrderPaymentDto>;
