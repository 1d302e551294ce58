import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { PRODUCT_IDS } from '../sandbox/seed/products';
import { e2eEnv, launchBrowser } from './browser';
import { clearSandboxFaults, newSandboxOrders, OrderSession, sandboxOrders, setSandboxFault, text, workingLounge } from './orderSteps';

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
    it(`a payment ${action === 'cancel' ? 'cancelled' : 'failed'} at the payment page shows the order as not paid with its pay button, never as paid`, async () => {
      const session = await OrderSession.signedIn(browser, `order-${action}`);
      const lounge = await workingLounge('QMT');
      const before = new Set((await sandboxOrders()).map((o) => o.orderId));

      await session.openOrder(lounge.id, 'order-screen');
      await session.chooseProduct(PRODUCT_IDS.visitPayment);
      await session.payInSheet();
      await session.answerPaymentPage(action);

      // processing while the bank may still confirm, then: not paid, pay again
      await session.page.getByText(text('PAYMENT_NOT_COMPLETED')).first().waitFor({ state: 'visible', timeout: 30_000 });
      await session.assertBackInTheApp();
      await session.shot('returned');
      assert.equal(await session.page.getByText(text('PROCESSING_ORDER')).count(), 0, 'no longer "processing"');
      await session.visible('order-pay');
      assert.equal(await session.page.getByText(text('SHOW_QR_CODE')).count(), 0, 'no QR code of an unpaid order');
      const created = (await sandboxOrders()).filter((o) => !before.has(o.orderId));
      assert.deepEqual(created.map((o) => o.orderState), ['UNPAID']);
      await session.close();
    });
  }

  it('browser back during a slow order creation closes the sheet; the order comes later, unpaid, and nothing opens', async () => {
    const session = await OrderSession.signedIn(browser, 'order-back-while-creating');
    const lounge = await workingLounge('QMT');
    const before = new Set((await sandboxOrders()).map((o) => o.orderId));
    try {
      await session.openOrder(lounge.id, 'order-screen');
      await session.chooseProduct(PRODUCT_IDS.visitPayment);
      await session.visible('payment-confirm');
      await setSandboxFault({ route: 'POST order', delayMs: 3000, times: 1 });
      await session.press('payment-pay');
      await session.visible('button-progress');

      // Back closes the sheet only (as the system back does on a phone): the product choice stays.
      await session.page.goBack();
      await session.page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 10_000 });
      await session.visible('order-choose-product');
      await session.shot('left');

      // the creation's answer arrives: the order stays unpaid, the user is told where to pay it
      await session.page.getByText(text('ORDER_LEFT_UNPAID')).waitFor({ state: 'visible', timeout: 30_000 });
      const created = await newSandboxOrders(before);
      assert.deepEqual(created.map((o) => o.orderState), ['UNPAID']);
      assert.equal(new URL(session.page.url()).origin, e2eEnv.appUrl, 'no payment page opened');
      await session.visible('order-choose-product');
      await session.shot('told');
      assert.deepEqual(session.pageErrors(), []);
    } finally {
      await clearSandboxFaults();
      await session.close();
    }
  });

  it('the sheet\'s close icon during a slow payment request closes it at once, and no payment page opens', async () => {
    const session = await OrderSession.signedIn(browser, 'order-close-while-paying');
    const lounge = await workingLounge('QMT');
    const before = new Set((await sandboxOrders()).map((o) => o.orderId));
    try {
      await session.openOrder(lounge.id, 'order-screen');
      await session.chooseProduct(PRODUCT_IDS.visitPayment);
      await session.visible('payment-confirm');
      await setSandboxFault({ route: 'payment', delayMs: 3000, times: 1 });
      await session.press('payment-pay');
      await newSandboxOrders(before);
      await session.press('payment-sheet-close');
      await session.page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 10_000 });
      await session.visible('order-choose-product');

      await session.page.getByText(text('ORDER_LEFT_UNPAID')).waitFor({ state: 'visible', timeout: 30_000 });
      assert.equal(new URL(session.page.url()).origin, e2eEnv.appUrl, 'no payment page opened');
      const created = (await sandboxOrders()).filter((o) => !before.has(o.orderId));
      assert.deepEqual(created.map((o) => o.orderState), ['UNPAID']);
      await session.shot('closed');
      assert.deepEqual(session.pageErrors(), []);
    } finally {
      await clearSandboxFaults();
      await session.close();
    }
  });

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
