import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { PRODUCT_IDS } from '../sandbox/seed/products';
import { launchBrowser } from './browser';
import { OrderSession, sandboxOrders, text, workingLounge } from './orderSteps';

describe('ordering and paying at an own-network lounge in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('two visitors: product choice, confirmation, the payment page and back to the paid order with its QR code', async () => {
    const session = await OrderSession.signedIn(browser, 'order-two-visitors');
    const lounge = await workingLounge('QMT');
    const before = new Set((await sandboxOrders()).map((o) => o.orderId));

    await session.openOrder(lounge.id, 'order-screen');
    await session.press('visitors-plus');
    assert.equal((await session.page.getByTestId('visitors-count').innerText()).trim(), '2');
    await session.chooseProduct(PRODUCT_IDS.visitPayment);
    await session.payInSheet();

    const created = (await sandboxOrders()).filter((o) => !before.has(o.orderId));
    assert.equal(created.length, 1, 'one order for the two visitors');
    assert.equal(created[0].adults, 2);
    assert.equal(created[0].orderState, 'UNPAID');

    await session.answerPaymentPage('pay');
    await session.page.getByText(text('SHOW_QR_CODE')).waitFor({ state: 'visible', timeout: 30_000 });
    await session.assertBackInTheApp();
    await session.shot('paid-order');
    const paid = (await sandboxOrders()).find((o) => o.orderId === created[0].orderId);
    assert.equal(paid?.orderState, 'PAID');
    assert.deepEqual(session.pageErrors(), []);
    await session.close();
  });

  for (const action of ['cancel', 'fail'] as const) {
    it(`a payment ${action === 'cancel' ? 'cancelled' : 'failed'} at the payment page shows the order in processing, never as paid`, async () => {
      const session = await OrderSession.signedIn(browser, `order-${action}`);
      const lounge = await workingLounge('QMT');
      const before = new Set((await sandboxOrders()).map((o) => o.orderId));

      await session.openOrder(lounge.id, 'order-screen');
      await session.chooseProduct(PRODUCT_IDS.visitPayment);
      await session.payInSheet();
      await session.answerPaymentPage(action);

      await session.page.getByText(text('PROCESSING_ORDER')).first().waitFor({ state: 'visible', timeout: 30_000 });
      await session.assertBackInTheApp();
      await session.shot('returned');
      assert.equal(await session.page.getByText(text('SHOW_QR_CODE')).count(), 0, 'no QR code of an unpaid order');
      const created = (await sandboxOrders()).filter((o) => !before.has(o.orderId));
      assert.deepEqual(created.map((o) => o.orderState), ['UNPAID']);
      await session.close();
    });
  }

  it('an unpaid order paid again from its details: its own payment, no new order at the sandbox, then its QR code', async () => {
    const session = await OrderSession.signedIn(browser, 'order-pay-unpaid');
    const lounge = await workingLounge('QMT');
    const before = new Set((await sandboxOrders()).map((o) => o.orderId));

    await session.openOrder(lounge.id, 'order-screen');
    await session.chooseProduct(PRODUCT_IDS.visitPayment);
    const firstPayment = await session.payInSheet();
    await session.answerPaymentPage('cancel');
    await session.page.getByText(text('PAY_ORDER'), { exact: true }).first().click({ timeout: 30_000 });
    const [unpaid] = (await sandboxOrders()).filter((o) => !before.has(o.orderId));
    assert.equal(unpaid.orderState, 'UNPAID');
    const count = (await sandboxOrders()).length;

    await session.visible('order-choose-product');
    await session.press(`product-${PRODUCT_IDS.visitPayment}`);
    const secondPayment = await session.payInSheet();
    assert.equal(secondPayment, firstPayment, 'the same payment of the same order, tried again');
    assert.equal((await sandboxOrders()).length, count, 'no new order');
    await session.answerPaymentPage('pay');
    await session.page.getByText(text('SHOW_QR_CODE')).waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal((await sandboxOrders()).find((o) => o.orderId === unpaid.orderId)?.orderState, 'PAID');
    await session.close();
  });
});
