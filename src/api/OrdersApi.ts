import type { LanguageCode } from '@/models/language/LanguageCode';
import { OrderCostDto } from '@/records/OrderCostDto';
import { OrderCreateDto } from '@/records/OrderCreateDto';
import { OrderPaymentDto } from '@/records/OrderPaymentDto';
import { ProductDto } from '@/records/ProductDto';

import { type ApiContext, FailureText, jsonConfig, jsonList, traceId } from './apiOperation';
import { fillRoute } from './ApiRoutes';
import type { OrderPaymentRequest, OrderRequest } from './OrderRequest';
import { sortOrderHistory } from './sortOrderHistory';

/** Where an order map keeps the voucher count of its group once its counts were split (never sent). */
const GROUP_VISITS = Symbol('groupVisits');

/** The user's products and orders: products, cards, visit cost, order creation, payment, history, support. */
export class OrdersApi {
  constructor(private readonly api: ApiContext) {}


  /**
   * The user's products. A refusal with 400 gives an empty list (the server says the user
   * has none); every other failure, and a 2xx answer without the list, is the operation's failure.
   */
  getProducts(language: LanguageCode): Promise<ProductDto[]> {
    return this.api.run(
      { method: 'GET', url: fillRoute(this.api.routes.products, { lang: language }) },
      {
        failure: FailureText.products,
        rule: 'set',
        onFailure: (error) => this.api.log(`ERROR ${traceId(error.response) ?? 'null'}`),
        recover: (error) => (error.response?.status === 400 ? { value: [] } : undefined),
        read: (data) => jsonList(data, 'products').map((item) => ProductDto.fromJson(item)),
      },
    );
  }

  /** Binds a bank card (the number as entered) to the user. */
  async addProduct(cardNumber: string): Promise<void> {
    await this.api.run(jsonConfig('POST', this.api.routes.addProduct, { cardNumber }), {
      failure: 'FAIL_ADD_CARD',
      rule: 'set',
      read: () => undefined,
    });
  }

  /**
   * The price entries for a visit. A refusal with 404 (no price for this combination) gives
   * an empty list; another 2xx status or another HTTP failure gives null; an unreadable
   * answer is the operation's failure.
   */
  getOrderCost(adults: number, loungeUuid: string, productUuid: string): Promise<OrderCostDto[] | null> {
    return this.api.run<OrderCostDto[] | null>(
      { method: 'GET', url: this.api.routes.orderCost, params: { productUuid, loungeUuid, adults: String(adults) } },
      {
        failure: FailureText.orderCost,
        rule: 'set',
        otherStatus: () => null,
        recover: (error) => ({ value: error.response?.status === 404 ? [] : null }),
        read: (data) => jsonList(data, 'order costs').map((item) => OrderCostDto.fromJson(item)),
      },
    );
  }

  /**
   * The price entries for a visit, failing loudly: a refusal with 404 (no price for this
   * combination) gives an empty list; any other failure (no network, a server error, an unreadable
   * answer or another 2xx status) is the operation's typed failure, so that a price that could
   * not be read is never taken for "no price".
   */
  readOrderCost(adults: number, loungeUuid: string, productUuid: string): Promise<OrderCostDto[]> {
    return this.api.run<OrderCostDto[]>(
      { method: 'GET', url: this.api.routes.orderCost, params: { productUuid, loungeUuid, adults: String(adults) } },
      {
        failure: FailureText.orderCost,
        rule: 'set',
        recover: (error) => (error.response?.status === 404 ? { value: [] } : undefined),
        read: (data) => jsonList(data, 'order costs').map((item) => OrderCostDto.fromJson(item)),
      },
    );
  }

  /**
   * Creates one order from the order map the ordering screens built; `index` is its position
   * among the orders created together. A DreamFolks order's counts are split first and
   * written back into the map: the first "visits" orders of the group use one voucher visit
   * each, the rest are paid adult places. A failed request is reported to analytics and
   * gives null; an unreadable answer is the operation's failure.
   */
  createOrder(order: OrderRequest, index: number): Promise<OrderCreateDto | null> {
    if (order.orderType === 'DREAM_FOLKS') {
      // The split is made from the group's voucher count as the screens built it, so that a
      // retry with the same (already split) maps sends every order as the first time.
      const kept = (order as Record<symbol, unknown>)[GROUP_VISITS];
      const visits = typeof kept === 'number' ? kept : Number(order.visits ?? 0);
      if (typeof kept !== 'number') {
        Object.defineProperty(order, GROUP_VISITS, { value: visits, enumerable: false });
      }
      if (index + 1 <= visits) {
        order.adults = 0;
        order.visits = 1;
      } else {
        order.adults = 1;
        order.visits = 0;
      }
    }
    const body = JSON.stringify(order);
    return this.api.run<OrderCreateDto | null>(
      { method: 'POST', url: this.api.routes.order, data: body },
      {
        failure: FailureText.createOrder,
        rule: 'set',
        otherStatus: () => null,
        onFailure: (error) => this.api.logEvent('createOrderError', { error: String(error), data: body }),
        recover: () => ({ value: null }),
        read: (data) => OrderCreateDto.fromJson(data),
      },
    );
  }

  /** Hands created orders to payment; the answer's "url" is the payment page or bank app link. */
  orderPayment(payment: OrderPaymentRequest): Promise<OrderPaymentDto | null> {
    const body = JSON.stringify({
      idempotencyKey: payment.idempotencyKey,
      orderId: payment.orderId,
      paymentType: payment.paymentType,
      callbackUri: payment.callbackUri,
      platform: 'MOBILE',
      additionalOrderIds: [...payment.additionalOrderIds],
    });
    return this.api.run<OrderPaymentDto | null>(
      { method: 'POST', url: this.api.routes.payment, data: body },
      {
        failure: FailureText.payment,
        rule: 'set',
        otherStatus: () => null,
        onFailure: (error) => this.api.logEvent('paymentError', { error: String(error), data: body }),
        recover: () => ({ value: null }),
        read: (data) => OrderPaymentDto.fromJson(data),
      },
    );
  }

  /** One order by its number; null for another status or a failed request. */
  getOrderDtoById(orderId: number): Promise<OrderCreateDto | null> {
    return this.api.run<OrderCreateDto | null>(
      { method: 'GET', url: `${this.api.routes.baseApiUrl}/order/${orderId}` },
      {
        failure: FailureText.order,
        rule: 'set',
        otherStatus: () => null,
        recover: () => ({ value: null }),
        read: (data) => OrderCreateDto.fromJson(data),
      },
    );
  }

  /**
   * The order history, paid first, then unpaid, then the rest, each group latest start date
   * first. A Tinkoff ID session sends its latest refresh token. A failed read is the
   * operation's failure, never an empty list.
   */
  async getOrderHistory(): Promise<OrderCreateDto[]> {
    let params: Record<string, string> | undefined;
    if (await this.api.session.isTinkoffSession()) {
      params = {
        refresh_token: this.api.temporaryStorage.lastRefreshToken ?? (await this.api.session.getRefreshToken()) ?? '',
      };
    }
    return this.api.run(
      { method: 'GET', url: this.api.routes.order, params },
      {
        failure: FailureText.orderHistory,
        rule: 'set',
        read: (data) => sortOrderHistory(jsonList(data, 'order history').map((item) => OrderCreateDto.fromJson(item))),
      },
    );
  }

  /** Sends the support form; true exactly when the server accepted it (the set rule). A failed request is raised. */
  sendSupportMessage(email: string, message: string, name: string): Promise<boolean> {
    return this.api.run(jsonConfig('POST', this.api.routes.supportEmail, { name, email, message }), {
      failure: FailureText.support,
      rule: 'set',
      otherStatus: () => false,
      read: () => true,
    });
  }
}
