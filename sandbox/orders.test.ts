/*
 * Checks the order and payment routes over HTTP and looks into sandbox.state where an answer alone
 * would not show what was stored. The usual path is to create an order from record(), hand its id
 * to startPayment(), and post an action to the returned page address as a browser form would. A
 * new sandbox and a new sign-in before each test keep orders, payments and idempotency keys from
 * carrying over.
 */
import { startSandbox, type Sandbox } from './server';
import { loungeOf } from './seed/orders';
import { PRODUCT_IDS } from './seed/products';
import { EMPTY_PASSWORD, EMPTY_PHONE } from './seed/users';
import { call, jsonBody, obj, signIn } from './testClient';

describe('sandbox orders and payments', () => {
  let sandbox: Sandbox;
  let token: string;
  let api: string;

  beforeEach(async () => {
    sandbox = await startSandbox({ port: 0 });
    api = sandbox.env.BASE_API_URL;
    token = await signIn(sandbox.baseUrl, sandbox.demo.phone, sandbox.demo.password);
  });
  afterEach(() => sandbox.close());

  // Gives a complete valid order body for two paying adults without passes. The overrides are
  // spread last, so a test names just the fields it is about.
  const record = (key: string, overrides: Record<string, unknown> = {}) => ({
    orderType: 'QMT',
    idempotencyKey: key,
    productUuid: PRODUCT_IDS.visitPayment,
    loungeUuid: loungeOf('QMT', 0).loungeUuid,
    firstname: 'Иван',
    surname: 'Петров',
    phone: '79991234567',
    email: 'ivan.petrov@example.com',
    adults: 2,
    children: 0,
    visits: 0,
    startDate: null,
    endDate: null,
    ...overrides,
  });

  // The default token is read at call time, so it belongs to the current test. Passing another one
  // creates the order as that user.
  const createOrder = (body: unknown, bearerToken = token) => call(`${api}/order`, { method: 'POST', ...jsonBody(body, bearerToken) });

  it('returns the same order for a repeated idempotency key and never makes a second one', async () => {
    // The sandbox starts with orders already in place, so the test compares sizes instead of
    // expecting a fixed number.
    const before = sandbox.state.orders.size;
    const first = await createOrder(record('key-1'));
    expect(first.status).toBe(200);
    // The repeated request asks for 5 adults but must get the first order back unchanged. The key
    // decides, not the body.
    const again = await createOrder(record('key-1', { adults: 5 }));
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    expect(sandbox.state.orders.size).toBe(before + 1);

    const other = await createOrder(record('key-2'));
    expect(obj(other.json).orderId).not.toBe(obj(first.json).orderId);
    expect(sandbox.state.orders.size).toBe(before + 2);
    // Two adults at 350000 each make 700000. The access code stays null while the order is unpaid.
    expect(obj(first.json)).toMatchObject({ orderState: 'UNPAID', amount: 700000, adults: 2, accessCode: null });
  });

  it('keeps idempotency keys apart per user', async () => {
    const emptyToken = await signIn(sandbox.baseUrl, EMPTY_PHONE, EMPTY_PASSWORD);
    const mine = obj((await createOrder(record('shared-key'))).json);
    // The same key from a second user must make a new order, so a lookup by key alone would hand
    // out somebody else's.
    const theirs = obj((await createOrder(record('shared-key'), emptyToken)).json);
    expect(theirs.orderId).not.toBe(mine.orderId);
    // Another user's order answers 404 and not 403, which does not confirm that the id exists.
    expect((await call(`${api}/order/${String(mine.orderId)}`, { headers: { authorization: `Bearer ${emptyToken}` } })).status).toBe(404);
  });

  // The bodies are ready-made strings because broken JSON cannot come from an object.
  // JSON.stringify leaves out undefined fields, so the third row has no key at all. Bad form gives
  // 400, while an id that matches nothing gives 404.
  it.each([
    ['broken JSON', '{"orderType": ', 400],
    ['a JSON list', '[]', 400],
    ['no idempotency key', JSON.stringify({ ...record('x'), idempotencyKey: undefined }), 400],
    ['an unknown order kind', JSON.stringify(record('x', { orderType: 'NOPE' })), 400],
    ['a fractional visitor count', JSON.stringify(record('x', { adults: 1.5 })), 400],
    ['a product the user does not hold', JSON.stringify(record('x', { productUuid: 'nope' })), 404],
    ['an unknown lounge', JSON.stringify(record('x', { loungeUuid: 'nope' })), 404],
  ])('refuses %s', async (_label, body, status) => {
    const answer = await call(`${api}/order`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body,
    });
    expect(answer.status).toBe(status);
  });

  it('uses passes first and answers "NO_PAYMENT_REQUIRED" with an access code when nothing is left to pay', async () => {
    // Visits are covered by passes and adults pay, so 3 visits with no adults cost 0. Such an
    // order needs no payment step, and its access code comes with the creation answer.
    const answer = await createOrder(
      record('passes', { productUuid: PRODUCT_IDS.tinkoffPremium, adults: 0, visits: 3 }),
    );
    expect(obj(answer.json)).toMatchObject({ orderState: 'NO_PAYMENT_REQUIRED', amount: 0, visits: 3 });
    expect(String(obj(answer.json).accessCode)).toMatch(/^\d{16}$/);
  });

  it('refuses more pass visits than the product has left', async () => {
    // The MKB product of the demo account has one pass left.
    const answer = await createOrder(record('too-many', { productUuid: PRODUCT_IDS.mkb, adults: 0, visits: 2, orderType: 'DGP', loungeUuid: loungeOf('DGP', 0).loungeUuid }));
    // The order is refused as a whole. It is not split into one visit on the pass and one to pay.
    expect(answer.status).toBe(409);
    expect(obj(answer.json).error).toBe('not_enough_passes');
  });

  // The first id travels as orderId and the others as additionalOrderIds, so a payment for one
  // order sends an empty list there.
  const startPayment = async (orderIds: number[], key: string, callbackUri = 'loungepass://finishedPayment') =>
    call(`${api}/order/payment`, {
      method: 'POST',
      ...jsonBody(
        {
          idempotencyKey: key,
          orderId: orderIds[0],
          paymentType: 'SBP',
          callbackUri,
          platform: 'MOBILE',
          additionalOrderIds: orderIds.slice(1),
        },
        token,
      ),
    });

  it('marks every order of a payment "PAID" on the payment page and redirects to the callback address', async () => {
    const a = obj((await createOrder(record('pay-a'))).json);
    const b = obj((await createOrder(record('pay-b', { adults: 1 }))).json);
    // The way back has two hops: the payment page redirects to this dynamic link, and the link
    // redirects to the site's finishedPayment page.
    const callback = `${sandbox.env.DYNAMIC_LINK_PREFIX}?link=${encodeURIComponent(`${sandbox.env.BASE_URL}/finishedPayment`)}`;
    const payment = await startPayment([Number(a.orderId), Number(b.orderId)], String(a.idempotencyKey), callback);
    expect(payment.status).toBe(200);
    const body = obj(payment.json);
    // Two adults and one adult make a quantity of 3, and 3 times 350000 is 1050000. orderId names
    // the first order although the payment covers both.
    expect(body).toMatchObject({ orderId: a.orderId, amount: 1050000, quantity: 3, status: 'CREATED' });

    const pageUrl = String(body.url);
    const page = await call(pageUrl);
    expect(page.status).toBe(200);
    // Amounts are held in hundredths of a rouble, so 1050000 is shown as 10500.
    expect(page.text).toContain('10500 ₽');

    const paid = await call(pageUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'action=pay',
    });
    // A 303 makes the browser go on with a GET, so the form is not posted again at the callback
    // address.
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(callback);
    // Both orders are checked, since marking just the one named by orderId would leave the second
    // unpaid.
    for (const id of [a.orderId, b.orderId]) {
      const order = obj((await call(`${api}/order/${String(id)}`, { headers: { authorization: `Bearer ${token}` } })).json);
      expect(order.orderState).toBe('PAID');
      expect(String(order.accessCode)).toMatch(/^\d{16}$/);
    }
    // The return link of the dynamic-link stand-in leads to the site's payment return page.
    const back = await call(callback);
    expect(back.status).toBe(302);
    expect(back.headers.get('location')).toBe(`${sandbox.env.BASE_URL}/finishedPayment`);
  });

  // The rows give a label, the action the form posts and the status the payment then has.
  it.each([
    ['cancelled', 'cancel', 'CANCELLED'],
    ['failed', 'fail', 'FAILED'],
  ])('leaves the orders unpaid when the payment is %s, and lets the same key pay later', async (_name, action, status) => {
    const a = obj((await createOrder(record(`${action}-a`))).json);
    const first = obj((await startPayment([Number(a.orderId)], `${action}-a`)).json);
    const page = await call(String(first.url));
    expect(page.text).toContain(`value="${action}"`);
    const answered = await call(String(first.url), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `action=${action}`,
    });
    // The callback address comes back unchanged, with no sign of the outcome, so that has to be
    // read from the order or the payment.
    expect(answered.headers.get('location')).toBe('loungepass://finishedPayment');
    expect(sandbox.state.orders.get(Number(a.orderId))?.orderState).toBe('UNPAID');
    expect(sandbox.state.payments.get(Number(first.id))?.status).toBe(status);

    // The same key finds the same payment again. Its id stays while the status goes from CANCELLED
    // or FAILED back to CREATED, so the user can try again without a new order.
    const retry = obj((await startPayment([Number(a.orderId)], `${action}-a`)).json);
    expect(retry.id).toBe(first.id);
    expect(retry.status).toBe('CREATED');
  });

  // The functions spoil the token of a valid page address in three ways. Cutting the first
  // character leaves 23 of 24, and this too must end in a 403 and not in a server error.
  it.each([
    ['without a token', (url: URL) => url.searchParams.delete('token')],
    ['with the token of another payment', (url: URL) => url.searchParams.set('token', 'AAAAAAAAAAAAAAAAAAAAAAAA')],
    ['with the token cut short', (url: URL) => url.searchParams.set('token', String(url.searchParams.get('token')).slice(1))],
  ])('neither shows nor pays a payment page %s', async (_label, spoil) => {
    const a = obj((await createOrder(record('token-a'))).json);
    const pageUrl = new URL(String(obj((await startPayment([Number(a.orderId)], 'token-a')).json).url));
    expect(pageUrl.searchParams.get('token')).toMatch(/^[A-Za-z0-9_-]{24}$/);
    spoil(pageUrl);
    expect((await call(pageUrl.href)).status).toBe(403);
    // Hiding the page would not be enough if the POST still worked, so the payment is tried as
    // well and the stored order is checked afterwards.
    const paid = await call(pageUrl.href, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'action=pay' });
    expect(paid.status).toBe(403);
    expect(sandbox.state.orders.get(Number(a.orderId))?.orderState).toBe('UNPAID');
  });

  it('pays with the token the page form carries', async () => {
    const a = obj((await createOrder(record('form-a'))).json);
    const pageUrl = String(obj((await startPayment([Number(a.orderId)], 'form-a')).json).url);
    const page = await call(pageUrl);
    // This token belongs to the payment page and shadows the sign-in token of the outer scope. If
    // the form had no such field, it would be empty and the 303 below would fail.
    const token = /name="token" value="([^"]+)"/.exec(page.text)?.[1] ?? '';
    // The query is cut off so that the token can reach the server through the form body alone.
    const bare = pageUrl.replace(/\?.*$/, '');
    const paid = await call(bare, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `action=pay&token=${token}` });
    expect(paid.status).toBe(303);
    expect(sandbox.state.orders.get(Number(a.orderId))?.orderState).toBe('PAID');
  });

  it('returns to the configured web app, and to no other page', async () => {
    const a = obj((await createOrder(record('web-a'))).json);
    // The same request is refused before setWebAppUrl and accepted after it, so the setting makes
    // the difference and not the local host name. The refused attempt must not use up the key
    // either.
    expect((await startPayment([Number(a.orderId)], 'web-a', 'http://localhost:8081/finishedPayment')).status).toBe(400);
    sandbox.setWebAppUrl('http://localhost:8081');
    const payment = await startPayment([Number(a.orderId)], 'web-a', 'http://localhost:8081/finishedPayment');
    expect(payment.status).toBe(200);
    const paid = await call(String(obj(payment.json).url), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'action=pay' });
    expect(paid.headers.get('location')).toBe('http://localhost:8081/finishedPayment');
  });

  // Where the ids are null, the test creates a valid order itself, so the refusal must come from
  // the callback address. The last row starts with the sandbox's own scheme and host text, which a
  // plain prefix comparison could let through.
  it.each([
    ['an unknown order', [999999], 'loungepass://x', 404],
    ['a script address as return', null, 'javascript:alert(1)', 400],
    ['a foreign site as return', null, 'https://evil.example.com/finishedPayment', 400],
    ['a site that only starts like the sandbox', null, 'http://127.0.0.1.evil.example.com/x', 400],
  ])('refuses a payment of %s', async (_label, ids, callback, status) => {
    const orderIds = ids ?? [Number(obj((await createOrder(record('bad-cb'))).json).orderId)];
    expect((await startPayment(orderIds, 'bad', callback)).status).toBe(status);
  });

  it('answers the cost of a visit, 404 where the product does not open the lounge', async () => {
    const lounge = loungeOf('QMT', 0).loungeUuid;
    // The price is per person and the amount is 2 times 200000, while adults still reports all
    // three visitors.
    const ok = await call(`${api}/order/cost?productUuid=${PRODUCT_IDS.mkb}&loungeUuid=${lounge}&adults=3`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // One pass left: two of three visitors pay.
    expect(ok.json).toEqual([{ price: 200000, adults: 3, amount: 400000, discount: 0, paymentType: 'BANK_PRODUCT' }]);
    const df = loungeOf('DF', 0).loungeUuid;
    // The lounge exists in the seed data. The 404 says that this product does not open it.
    const none = await call(`${api}/order/cost?productUuid=${PRODUCT_IDS.mkb}&loungeUuid=${df}&adults=1`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(none.status).toBe(404);
  });

  it('lists the demo history with orders of every state', async () => {
    const history = (await call(`${api}/order`, { headers: { authorization: `Bearer ${token}` } })).json as Record<string, unknown>[];
    const states = new Set(history.map((o) => o.orderState));
    // States are looked up one by one, so further states in the history do no harm. The order
    // types below are compared as a whole set, where an extra kind fails as surely as one that is
    // absent.
    for (const state of ['PAID', 'NO_PAYMENT_REQUIRED', 'UNPAID', 'COMPLETED', 'COMPLETED_PARTLY', 'CANCELLED']) {
      expect(states).toContain(state);
    }
    expect(new Set(history.map((o) => o.orderType))).toEqual(new Set(['QMT', 'DGP', 'DREAM_FOLKS', 'DF', 'LM']));
  });
});
