import { randomUUID } from 'node:crypto';

import type { LoungeDto } from '@/records/LoungeDto';
import { paymentPortsOf } from '@/repository/testing/paymentPorts';
import { handOffPayment } from '@/repository/paymentHandOff';
import { createTestClient, signInDirectly, startTestSandbox, type TestClient } from '@/repository/testing/sandboxHarness';

import type { Sandbox } from '../../../sandbox/server';
import { PRODUCT_IDS } from '../../../sandbox/seed/products';
import { buildOrderRecords, orderKindOf, type PersonRecord } from './orderRecords';

let sandbox: Sandbox;
let client: TestClient;
let lounges: LoungeDto[];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  client = await createTestClient();
  await signInDirectly(client, sandbox.demo.phone, sandbox.demo.password);
  await client.repository.getProductsApi('ru');
  lounges = await client.repository.fetchLounges('ru');
});
afterEach(async () => {
  sandbox.faults.clear();
  await client.dispose();
});

const person = (n: number): PersonRecord => ({ firstname: `Гость${n}`, surname: 'Петров', email: `guest${n}@example.com`, phone: '79991234567' });

function lounge(owner: string): LoungeDto {
  const found = lounges.find((l) => l.loungeOwner === owner && l.loungeState === 'work');
  if (!found) throw new Error(`no working lounge of ${owner} in the seed`);
  return found;
}

function recordsFor(owner: string, productId: string, persons: PersonRecord[], visitorCount: number) {
  const target = lounge(owner);
  const kind = orderKindOf(target);
  const product = client.repository.getProductById(productId);
  if (!kind || !product) throw new Error('seed lacks the lounge kind or the product');
  return buildOrderRecords({ kind, loungeUuid: target.loungeUuid ?? '', visitorCount, persons, product, newKey: randomUUID });
}

const ordersWithKeys = (keys: (string | null | undefined)[]) =>
  [...sandbox.state.orders.values()].filter((order) => keys.includes(order.idempotencyKey));
const paymentsOf = (orderIds: number[]) =>
  [...sandbox.state.payments.values()].filter((payment) => orderIds.includes(payment.orderId) || payment.additionalOrderIds.some((id) => orderIds.includes(id)));

/** Pays on the sandbox's payment page the link the hand-off opened. */
async function payOnPage(url: string): Promise<void> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'action=pay',
    redirect: 'manual',
  });
  expect(answer.status).toBe(303);
}

it('a payment retried after its request failed reuses the same keys: one order and one charge at the sandbox', async () => {
  const ports = paymentPortsOf(client);
  const records = recordsFor('QMT', PRODUCT_IDS.visitPayment, [person(1)], 2);
  sandbox.faults.set('payment', { status: 500, times: 1 });

  const failed = await handOffPayment(client.repository, ports, records, null, null, 'CARD');
  expect(failed).toMatchObject({ result: 'ERROR', error: 'NO_PAYMENT', created: 1 });
  expect(client.fakes.urlLauncher.launches).toEqual([]);

  // the sheet's retry: the same records, once with the orders it already has, once creating again
  const again = await handOffPayment(client.repository, ports, records, null, null, 'CARD');
  const paidOnly = await handOffPayment(client.repository, ports, records, null, null, 'CARD', { createdOrders: again.orders });
  expect(again.result).toBe('');
  expect(paidOnly.result).toBe('');

  const orders = ordersWithKeys(records.map((r) => r.idempotencyKey));
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ adults: 2, visits: 0, orderState: 'UNPAID' });
  const payments = paymentsOf([orders[0].orderId]);
  expect(payments).toHaveLength(1);
  expect(await client.fakes.preferences.getInt('LAST_ORDER_ID')).toBe(orders[0].orderId);

  const opened = client.fakes.urlLauncher.launches.map((launch) => ('url' in launch ? launch.url : ''));
  expect(new Set(opened).size).toBe(1);
  await payOnPage(opened[0]);
  expect((await client.repository.getOrderDtoByIdApi(orders[0].orderId))?.orderState).toBe('PAID');
  expect(payments[0].status).toBe('PAID');
});

it('a DreamFolks order with one creation failing pays nothing; the retry completes it with the same split', async () => {
  const ports = paymentPortsOf(client);
  const records = recordsFor('DF', PRODUCT_IDS.dreamFolks, [person(1), person(2), person(3), person(4)], 1);
  expect(records.map((r) => [r.visits, r.adults])).toEqual([[3, 1], [3, 1], [3, 1], [3, 1]]);
  sandbox.faults.set('order', { status: 500, times: 1 });

  const partial = await handOffPayment(client.repository, ports, records, null, null, 'CARD');
  expect(partial).toMatchObject({ result: 'ERROR', error: 'PARTLY_CREATED', created: 3, requested: 4 });
  const keys = records.map((r) => r.idempotencyKey);
  expect(ordersWithKeys(keys)).toHaveLength(3);
  expect(paymentsOf(ordersWithKeys(keys).map((o) => o.orderId))).toEqual([]);
  expect(client.fakes.urlLauncher.launches).toEqual([]);
  expect(await client.fakes.preferences.getInt('LAST_ORDER_ID')).toBeNull();

  const retried = await handOffPayment(client.repository, ports, records, null, null, 'CARD');
  expect(retried).toMatchObject({ result: '', created: 4 });
  const orders = ordersWithKeys(keys).sort((a, b) => keys.indexOf(a.idempotencyKey) - keys.indexOf(b.idempotencyKey));
  expect(orders).toHaveLength(4);
  expect(orders.map((o) => [o.visits, o.adults])).toEqual([[1, 0], [1, 0], [1, 0], [0, 1]]);
  const payments = paymentsOf(orders.map((o) => o.orderId));
  expect(payments).toHaveLength(1);
  expect(payments[0]).toMatchObject({ orderId: orders[0].orderId, quantity: 1 });
  expect([...payments[0].additionalOrderIds].sort()).toEqual(orders.slice(1).map((o) => o.orderId).sort());
});

it('paying an unpaid order from its details creates no order at the sandbox', async () => {
  const ports = paymentPortsOf(client);
  await client.repository.getOrderHistory();
  const before = sandbox.state.orders.size;
  const unpaid = client.repository.getOrderHistoryLocal().find((o) => o.orderState === 'UNPAID' && (o.orderId ?? 0) < 5000);
  if (!unpaid?.orderId) throw new Error('the demo user has no unpaid order');

  const result = await handOffPayment(client.repository, ports, [], unpaid.orderId, null, 'CARD');
  expect(result.result).toBe('');
  expect(sandbox.state.orders.size).toBe(before);
  const payments = paymentsOf([unpaid.orderId]);
  expect(payments).toHaveLength(1);
  expect(payments[0].idempotencyKey).toBe(unpaid.idempotencyKey);
});

it('an order id the server does not know is reported, and nothing is created for it', async () => {
  const before = sandbox.state.orders.size;
  const result = await handOffPayment(client.repository, paymentPortsOf(client), [], 987654, null, 'CARD');
  expect(result).toMatchObject({ result: 'ERROR', error: 'ORDER_NOT_FOUND' });
  expect(sandbox.state.orders.size).toBe(before);
});

it('a user who leaves during a slow creation: the order is made once, stays unpaid, and nothing is paid or opened', async () => {
  const ports = paymentPortsOf(client);
  const records = recordsFor('QMT', PRODUCT_IDS.visitPayment, [person(1)], 1);
  sandbox.faults.set('order', { delayMs: 200, times: 1 });
  let left = false;
  const handOff = handOffPayment(client.repository, ports, records, null, null, 'CARD', { stillWanted: () => !left });
  // the sheet's close icon, pressed while the creation is on its way
  left = true;
  const result = await handOff;

  expect(result).toMatchObject({ result: 'ERROR', error: 'LEFT', created: 1 });
  const orders = ordersWithKeys(records.map((r) => r.idempotencyKey));
  expect(orders).toHaveLength(1);
  expect(orders[0].orderState).toBe('UNPAID');
  expect(paymentsOf([orders[0].orderId])).toEqual([]);
  expect(client.fakes.urlLauncher.launches).toEqual([]);

  // paid later from its details: the same order, one payment
  const later = await handOffPayment(client.repository, ports, [], orders[0].orderId, null, 'CARD');
  expect(later.result).toBe('');
  expect(ordersWithKeys(records.map((r) => r.idempotencyKey))).toHaveLength(1);
  expect(paymentsOf([orders[0].orderId])).toHaveLength(1);
});
