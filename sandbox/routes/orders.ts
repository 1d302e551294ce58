/*
 * Handles a user's lounge products, orders and payments, and the HTML page where a payment is
 * settled. Placing an order checks the holding and the lounge, draws passes and stores the order
 * as unpaid or free; a payment then sums the unpaid orders and returns a page address with a
 * token, and posting that page's form marks the orders paid. Everything is kept in app.state,
 * where the key maps tie a user's idempotency key to the stored record, so a repeated call finds
 * it. The payment page relies on the payment's token, not on a signed-in user.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { SandboxApp } from '../app';
import { badRequest, isOwnAddress, notFound, optText, parseQueryInt, reqText, requireUser, EMAIL_PATTERN } from '../app';
import { HttpError, escapeHtml } from '../http';
import { html, json, redirect, type RequestContext, type RouteDef } from '../router';
import { loungeByUuid } from '../seed/lounges';
import { accessCodeFor, orderJson } from '../seed/orders';
import { ADDABLE_BY_FIRST_DIGIT, productDef } from '../seed/products';
import type { Lounge, Order, OrderCost, Payment, ProductDef, ProductHolding, User } from '../types';
import { langOf } from './catalogue';

/**
 * DREAM_FOLKS and DF are treated alike below: both get a voucher url and a default validity of 30
 * days, the other kinds one day and no voucher.
 */
const ORDER_TYPES = new Set(['QMT', 'LM', 'DGP', 'DREAM_FOLKS', 'DF']);

/** Passes left on a holding: -1 = unlimited. */
export function passesOf(holding: ProductHolding): number {
  // Tested before the conversion, because Number('infinity') is NaN and would count as 0 passes.
  if (holding.availableVisits === 'infinity') return -1;
  // A missing, negative, fractional or unreadable count becomes 0: "3" gives 3, "2.5" gives 0.
  const n = Number(holding.availableVisits ?? '0');
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The price entries of a product for a number of adults (one per payment type, cheapest first). */
export function costEntries(def: ProductDef, holding: ProductHolding, adults: number): OrderCost[] {
  const passes = passesOf(holding);
  // Passes cover adults first: 3 adults with 1 pass leave 2 paying, and an unlimited holding
  // leaves none.
  const paying = passes < 0 ? 0 : Math.max(0, adults - passes);
  return def.paymentTypes
    .map((paymentType) => {
      const price = def.unitPrice;
      const percent = def.discountPercent;
      const gross = price * paying;
      // The discount is rounded and then subtracted, so amount and discount add up to gross. At a
      // price of 250000 with 2 paying and 10 percent, gross is 500000, discount 50000 and amount
      // 450000. The entry still reports the full unit price and all adults, not just the paying
      // ones.
      const discount = Math.round((gross * percent) / 100);
      return { price, adults, amount: gross - discount, discount, paymentType };
    })
    .sort((a, b) => a.amount - b.amount);
}

/**
 * The cost shown is a quote for one adult. It is null only when prepaid is exactly false; a
 * definition that leaves prepaid unset is still priced.
 */
export function productJson(def: ProductDef, holding: ProductHolding, lang: 'ru' | 'en'): Record<string, unknown> {
  const out: Record<string, unknown> = {
    cardId: holding.cardId,
    bankId: def.bankId,
    bankName: def.bankName[lang],
    productId: def.productId,
    productName: def.productName[lang],
    accessCode: holding.accessCode,
    visits: holding.visits,
    currentPeriodEnd: holding.currentPeriodEnd,
    cost: def.prepaid === false ? null : costEntries(def, holding, 1),
    prepaid: def.prepaid,
    bankDictCode: def.bankDictCode,
    rules: def.rules ? def.rules[lang] : null,
    description: def.description ? def.description[lang] : null,
  };
  // The field is left out when the holding has no count, as for a card added by number.
  if (holding.availableVisits !== undefined) out.availableVisits = holding.availableVisits;
  return out;
}

/**
 * Takes the first holding with this product id, so two cards of the same product resolve to the
 * earlier one. The result is undefined both when the user lacks the product and when no definition
 * exists for it; callers need the pair together.
 */
function holdingOf(user: User, productId: string | null): { holding: ProductHolding; def: ProductDef } | undefined {
  const holding = user.products.find((p) => p.productId === productId);
  const def = holding ? productDef(holding.productId) : undefined;
  return holding && def ? { holding, def } : undefined;
}

/**
 * An empty owners list means the product opens every lounge.
 */
function opensLounge(def: ProductDef, lounge: Lounge): boolean {
  return def.owners.length === 0 || def.owners.includes(lounge.loungeOwner);
}

/**
 * Only a missing or null value takes the fallback. A numeric string such as "2" is refused, not
 * converted.
 */
function intField(body: Record<string, unknown>, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 100) {
    throw badRequest(`"${key}" must be a whole number from 0 to 100`);
  }
  return value;
}

/**
 * Adds whole 24-hour days, so the UTC time of day stays the same.
 */
function addDays(iso: string, days: number): string {
  return new Date(Date.parse(iso) + days * 86_400_000).toISOString();
}

/** Safe return addresses: the web build (http/https) or the app's own scheme. */
export function markPaid(app: SandboxApp, order: Order): void {
  // The current state is not checked here, so the caller must do it; the payment page passes only
  // UNPAID orders. An access code or voucher url that the order already has is kept.
  order.orderState = 'PAID';
  order.accessCode = order.accessCode ?? accessCodeFor(order.orderId);
  if ((order.orderType === 'DREAM_FOLKS' || order.orderType === 'DF') && !order.url) {
    order.url = `${app.baseUrl}/files/vouchers/${order.orderId}.pdf`;
  }
}

/**
 * The url contains the payment's token, so this JSON lets its reader settle the payment. The
 * payment route builds it only after checking that the orders named in the request belong to the
 * user.
 */
function paymentJson(payment: Payment, app: SandboxApp): Record<string, unknown> {
  return {
    id: payment.id,
    orderId: payment.orderId,
    url: payPageUrl(app, payment),
    price: payment.price,
    quantity: payment.quantity,
    amount: payment.amount,
    discount: payment.discount,
    status: payment.status,
  };
}

/** The payment page of a payment; the token it carries is what lets the page pay the order. */
function payPageUrl(app: SandboxApp, payment: Payment): string {
  return `${app.baseUrl}/pay/${payment.id}?token=${payment.token}`;
}

/** The payment of a payment-page request, when the request carries that payment's token. */
function paymentOfPage(app: SandboxApp, ctx: RequestContext, token: string | null): Payment {
  const payment = app.state.payments.get(parseQueryInt(ctx.params.id, 'id'));
  if (!payment) throw notFound('No such payment');
  // A missing token becomes an empty buffer and is refused like a wrong one.
  const given = Buffer.from(token ?? '');
  const expected = Buffer.from(payment.token);
  // The lengths are compared first because timingSafeEqual throws on buffers of different length.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new HttpError(403, 'The payment page needs the token of its payment link', { error: 'forbidden' });
  }
  return payment;
}

/**
 * Rounds down to whole roubles: 123456 kopecks are shown as "1234 ₽".
 */
function money(kopecks: number): string {
  return `${Math.floor(kopecks / 100)} ₽`;
}

function payPage(app: SandboxApp, payment: Payment): string {
  // The list names the payment's orders, including any that were already paid when it was created,
  // while the total further down is payment.amount, which counts only the unpaid ones. An id with
  // no stored order is dropped.
  const orders = [payment.orderId, ...payment.additionalOrderIds]
    .map((id) => app.state.orders.get(id))
    .filter((o): o is Order => o !== undefined);
  const rows = orders
    .map((o) => {
      const lounge = loungeByUuid(o.loungeUuid);
      return `<li>№ ${o.orderId}: ${escapeHtml(lounge?.loungeName ?? '')} — ${escapeHtml(`${o.firstname ?? ''} ${o.surname ?? ''}`)} — ${money(o.amount ?? 0)}</li>`;
    })
    .join('');
  // The form is offered only while the payment is open. Once it is paid, cancelled or failed, the
  // page shows just the link back.
  const done = payment.status !== 'CREATED';
  // Visitor names come from request bodies, so they are escaped before they enter the markup. The
  // form's address has no token, which is why a hidden field carries it to the POST handler.
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Оплата заказа</title>
<style>body{font-family:sans-serif;background:#131216;color:#fff;margin:0;padding:24px}button{font-size:18px;padding:12px 20px;border:0;border-radius:8px;margin:8px 8px 0 0}
.pay{background:#f5b800;color:#000}.cancel{background:#555;color:#fff}</style></head><body>
<h1>Оплата заказа</h1>
<p>Платёж № <span id="payment-id">${payment.id}</span>, способ: ${escapeHtml(payment.paymentType)}</p>
<ul>${rows}</ul>
<p>Итого: <strong id="amount">${money(payment.amount)}</strong></p>
<p id="status">${escapeHtml(payment.status)}</p>
${
  done
    ? `<a id="back" href="${escapeHtml(payment.callbackUri)}">Вернуться в приложение</a>`
    : `<form method="post" action="/pay/${payment.id}">
<input type="hidden" name="token" value="${escapeHtml(payment.token)}">
<button class="pay" id="pay" name="action" value="pay" type="submit">Оплатить</button>
<button class="cancel" id="cancel" name="action" value="cancel" type="submit">Отменить</button>
<button class="cancel" id="fail" name="action" value="fail" type="submit">Ошибка оплаты</button>
</form>`
}
</body></html>`;
}

export function orderRoutes(app: SandboxApp): RouteDef[] {
  const { state } = app;
  return [
    {
      method: 'GET',
      path: '/api/cards',
      name: 'products',
      handler: (ctx) => {
        const user = requireUser(app, ctx);
        const lang = langOf(ctx);
        return json(
          user.products.flatMap((holding) => {
            // A holding whose product has no definition is left out of the list instead of failing
            // the whole reply.
            const def = productDef(holding.productId);
            return def ? [productJson(def, holding, lang)] : [];
          }),
        );
      },
    },
    {
      method: 'POST',
      path: '/api/user/product/add',
      name: 'addProduct',
      handler: (ctx) => {
        const user = requireUser(app, ctx);
        const body = ctx.jsonObject();
        const raw = body.cardNumber;
        // Spaces are removed from a string and a number is turned into digits; any other type
        // becomes an empty string, which the length test refuses.
        const digits = typeof raw === 'string' ? raw.replace(/\s/g, '') : typeof raw === 'number' ? String(raw) : '';
        if (!/^\d{13,19}$/.test(digits)) throw badRequest('"cardNumber" must hold 13 to 19 digits');
        // Only this user's cards are compared, so another user may bind the same number.
        if (user.products.some((p) => p.cardNumber === digits)) {
          throw new HttpError(409, 'The card is already bound', { error: 'card_exists' });
        }
        // The first digit alone picks the product; a digit without an entry gives 422.
        const productId = ADDABLE_BY_FIRST_DIGIT[digits[0]];
        if (!productId) throw new HttpError(422, 'No lounge programme for this card', { error: 'card_not_supported' });
        // No availableVisits is set, so passesOf reads 0 passes for a newly added card.
        const holding: ProductHolding = {
          cardId: state.nextId('card'),
          productId,
          accessCode: null,
          visits: null,
          currentPeriodEnd: null,
          cardNumber: digits,
        };
        user.products.push(holding);
        return json({ cardId: holding.cardId, productId, result: 'ADDED' });
      },
    },
    {
      method: 'GET',
      path: '/api/order/cost',
      name: 'orderCost',
      handler: (ctx) => {
        const user = requireUser(app, ctx);
        const adults = parseQueryInt(ctx.query.get('adults'), 'adults');
        if (adults < 1 || adults > 50) throw badRequest('"adults" must be from 1 to 50');
        // The quote does not look at loungeState, so a closed lounge still gets a price; placing
        // the order is what refuses it.
        const found = holdingOf(user, ctx.query.get('productUuid'));
        if (!found) throw notFound('No such product of the user');
        const lounge = loungeByUuid(ctx.query.get('loungeUuid'));
        if (!lounge) throw notFound('No such lounge');
        if (!opensLounge(found.def, lounge)) throw notFound('No price for this product in this lounge');
        return json(costEntries(found.def, found.holding, adults));
      },
    },
    {
      method: 'POST',
      path: '/api/order',
      name: 'order',
      handler: (ctx) => {
        const user = requireUser(app, ctx);
        const body = ctx.jsonObject();
        const key = reqText(body, 'idempotencyKey').trim();
        // The user's id is part of the key, so two users can send the same idempotency key without
        // meeting each other's orders.
        const keyId = `${user.userUuid} ${key}`;
        // The lookup comes before the rest of the body is read. A repeated call returns the first
        // order even if its other fields differ, and no passes are drawn a second time.
        const existing = state.orderKeys.get(keyId);
        if (existing !== undefined) {
          const order = state.orders.get(existing);
          if (order) return json(orderJson(order));
        }
        const orderType = reqText(body, 'orderType');
        if (!ORDER_TYPES.has(orderType)) throw badRequest('"orderType" is not a known order kind');
        const productUuid = reqText(body, 'productUuid');
        const found = holdingOf(user, productUuid);
        if (!found) throw notFound('No such product of the user');
        const lounge = loungeByUuid(reqText(body, 'loungeUuid'));
        if (!lounge) throw notFound('No such lounge');
        if (lounge.loungeState !== 'work') throw new HttpError(409, 'The lounge is closed for maintenance', { error: 'lounge_closed' });
        if (!opensLounge(found.def, lounge)) throw new HttpError(409, 'The product does not open this lounge', { error: 'product_not_valid' });
        const adults = intField(body, 'adults', 0);
        const children = intField(body, 'children', 0);
        const visits = intField(body, 'visits', 0);
        // Children do not count here: an order for 2 children with no adults and no visits is
        // refused.
        if (adults + visits < 1) throw badRequest('An order needs at least one visitor');
        const email = optText(body, 'email');
        if (email !== null && email.trim() !== '' && !EMAIL_PATTERN.test(email.trim())) throw badRequest('"email" is not an e-mail address');
        const passes = passesOf(found.holding);
        // Unlimited holdings, where passes is -1, skip this test. With 3 passes, 3 visits go
        // through and 4 give 409.
        if (visits > 0 && passes >= 0 && visits > passes) {
          throw new HttpError(409, 'Not enough passes left on the product', { error: 'not_enough_passes' });
        }
        // The count is stored as a string: 5 passes less 2 visits leave "3". Unlimited and empty
        // holdings stay as they are.
        if (passes > 0) found.holding.availableVisits = String(passes - visits);
        const now = state.clock.iso();
        const startDate = optText(body, 'startDate') ?? now;
        const prepaid = found.def.prepaid !== false;
        // Only adults are charged; visits are covered by passes and children add nothing. A
        // product with prepaid set to false costs 0.
        const gross = prepaid ? found.def.unitPrice * adults : 0;
        // For 3 adults at 200000 with 10 percent off, gross is 600000 and amount 540000.
        const amount = gross - Math.round((gross * found.def.discountPercent) / 100);
        // An amount of 0 makes the order NO_PAYMENT_REQUIRED from the start. passRemain is read
        // after the passes were drawn, so it shows what is left, and it is null for unlimited
        // holdings and for those without a count.
        const order: Order = {
          orderId: state.nextId('order'),
          orderType,
          createdAt: now,
          userUuid: user.userUuid,
          startDate,
          endDate: optText(body, 'endDate') ?? addDays(startDate, orderType === 'DREAM_FOLKS' || orderType === 'DF' ? 30 : 1),
          productUuid,
          loungeUuid: lounge.loungeUuid,
          firstname: optText(body, 'firstname'),
          surname: optText(body, 'surname'),
          phone: optText(body, 'phone'),
          email,
          adults,
          children,
          accessCode: null,
          url: null,
          orderState: amount === 0 ? 'NO_PAYMENT_REQUIRED' : 'UNPAID',
          amount,
          idempotencyKey: key,
          visits,
          passRemain: found.holding.availableVisits === undefined || passesOf(found.holding) < 0 ? null : passesOf(found.holding),
        };
        // A free order never reaches markPaid, so its access code and voucher url are set here.
        if (order.orderState === 'NO_PAYMENT_REQUIRED') {
          order.accessCode = accessCodeFor(order.orderId);
          if (orderType === 'DREAM_FOLKS' || orderType === 'DF') order.url = `${app.baseUrl}/files/vouchers/${order.orderId}.pdf`;
        }
        // The order and its key are stored together without an await between them, so a retry
        // cannot find one without the other.
        state.orders.set(order.orderId, order);
        state.orderKeys.set(keyId, order.orderId);
        return json(orderJson(order));
      },
    },
    {
      method: 'GET',
      path: '/api/order',
      name: 'order',
      handler: (ctx) => {
        const user = requireUser(app, ctx);
        return json(state.ordersOf(user.userUuid).map(orderJson));
      },
    },
    {
      method: 'POST',
      path: '/api/order/payment',
      name: 'payment',
      handler: (ctx) => {
        const user = requireUser(app, ctx);
        const body = ctx.jsonObject();
        const key = reqText(body, 'idempotencyKey').trim();
        const orderId = body.orderId;
        if (typeof orderId !== 'number' || !Number.isInteger(orderId)) throw badRequest('"orderId" must be a whole number');
        const paymentType = reqText(body, 'paymentType');
        const callbackUri = reqText(body, 'callbackUri');
        // The payment page later redirects the browser to this address, so it is checked before it
        // is stored.
        if (!isOwnAddress(app, callbackUri)) throw badRequest('"callbackUri" must be an address of the app, its site or the web app');
        const extraRaw = body.additionalOrderIds ?? [];
        if (!Array.isArray(extraRaw) || extraRaw.some((id) => typeof id !== 'number' || !Number.isInteger(id))) {
          throw badRequest('"additionalOrderIds" must be a list of whole numbers');
        }
        // Repeats and the main order are removed so that no order is summed twice: orderId 5 with
        // [6, 6, 5] leaves [6].
        const extra = Array.from(new Set(extraRaw as number[])).filter((id) => id !== orderId);
        const orders = [orderId, ...extra].map((id) => {
          const order = state.orders.get(id);
          // An unknown order and another user's order get the same 404, so the reply does not
          // reveal which ids exist.
          if (!order || order.userUuid !== user.userUuid) throw notFound(`No order ${id}`);
          return order;
        });
        const keyId = `${user.userUuid} ${key}`;
        const previous = state.paymentKeys.get(keyId);
        const known = previous !== undefined ? state.payments.get(previous) : undefined;
        if (known) {
          // A payment cancelled on the payment page can be tried again with the same key.
          if ((known.status === 'CANCELLED' || known.status === 'FAILED') && orders.some((o) => o.orderState === 'UNPAID')) {
            known.status = 'CREATED';
          }
          // While the payment is open, a repeated call may change the payment type and return
          // address; a settled payment keeps its own.
          if (known.status === 'CREATED') {
            known.paymentType = paymentType;
            known.callbackUri = callbackUri;
          }
          return json(paymentJson(known, app));
        }
        // This must follow the key lookup: repeating the key of a paid payment returns that
        // payment instead of a 409.
        if (!orders.some((o) => o.orderState === 'UNPAID')) {
          throw new HttpError(409, 'Nothing to pay', { error: 'nothing_to_pay' });
        }
        // Orders that are already paid or free may be named in the request but add nothing to the
        // quantity or the amount.
        const unpaid = orders.filter((o) => o.orderState === 'UNPAID');
        const quantity = unpaid.reduce((n, o) => n + (o.adults ?? 0), 0);
        const amount = unpaid.reduce((n, o) => n + (o.amount ?? 0), 0);
        // The price is an average per adult: 500000 for 3 adults gives 166667, and with no adults
        // the whole amount is used to avoid dividing by zero. The discount is 0 because the order
        // amounts already have it taken off.
        const payment: Payment = {
          id: state.nextId('payment'),
          orderId,
          additionalOrderIds: extra,
          paymentType,
          callbackUri,
          idempotencyKey: key,
          price: quantity > 0 ? Math.round(amount / quantity) : amount,
          quantity,
          amount,
          discount: 0,
          status: 'CREATED',
          userUuid: user.userUuid,
          token: randomBytes(18).toString('base64url'),
        };
        state.payments.set(payment.id, payment);
        state.paymentKeys.set(keyId, payment.id);
        return json(paymentJson(payment, app));
      },
    },
    {
      method: 'GET',
      path: '/api/order/:id',
      name: 'orderById',
      handler: (ctx) => {
        const user = requireUser(app, ctx);
        const id = parseQueryInt(ctx.params.id, 'id');
        const order = state.orders.get(id);
        // Another user's order is reported as missing, as in the payment route.
        if (!order || order.userUuid !== user.userUuid) throw notFound(`No order ${id}`);
        return json(orderJson(order));
      },
    },
    {
      method: 'POST',
      path: '/api/support/email',
      name: 'supportEmail',
      // No user is required here, so a visitor who is not signed in can write to support; the
      // reply address comes from the body.
      handler: (ctx) => {
        const body = ctx.jsonObject();
        const email = reqText(body, 'email').trim();
        if (!EMAIL_PATTERN.test(email)) throw badRequest('"email" is not an e-mail address');
        const message = reqText(body, 'message');
        if (message.length > 10_000) throw badRequest('"message" is too long');
        const name = optText(body, 'name') ?? '';
        state.supportMessages.push({ name, email, message, receivedAt: state.clock.iso() });
        return json({ result: 'OK' });
      },
    },
    {
      method: 'GET',
      path: '/pay/:id',
      name: 'payPage',
      // Opening the page changes nothing; only the POST below settles the payment.
      handler: (ctx) => html(payPage(app, paymentOfPage(app, ctx, ctx.query.get('token')))),
    },
    {
      method: 'POST',
      path: '/pay/:id',
      name: 'payPage',
      handler: (ctx) => {
        const form = ctx.form();
        // The page's form sends the token as a field; the query is read only when that field is
        // missing.
        const payment = paymentOfPage(app, ctx, form.get('token') ?? ctx.query.get('token'));
        // A form without an action counts as "pay".
        const action = form.get('action') ?? 'pay';
        if (action !== 'pay' && action !== 'cancel' && action !== 'fail') throw badRequest('"action" must be "pay", "cancel" or "fail"');
        // Only an open payment changes state, so submitting the form twice just redirects again.
        if (payment.status === 'CREATED') {
          if (action === 'pay') {
            payment.status = 'PAID';
            for (const id of [payment.orderId, ...payment.additionalOrderIds]) {
              const order = state.orders.get(id);
              // An order may have been paid through another payment in the meantime, so its state
              // is checked again before it is marked.
              if (order && order.orderState === 'UNPAID') markPaid(app, order);
            }
          } else {
            // A failed charge (declined card, bank error) leaves the orders unpaid, as a cancel does.
            payment.status = action === 'fail' ? 'FAILED' : 'CANCELLED';
          }
        }
        // The web app's address may have changed since the payment was made: checked again.
        if (!isOwnAddress(app, payment.callbackUri)) throw badRequest('The return address is not one of the app');
        // Status 303 makes the browser follow with a GET, so the form is not posted on to the
        // return address.
        return redirect(payment.callbackUri, 303);
      },
    },
  ];
}

