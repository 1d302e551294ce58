/*
 * Orders three DreamFolks vouchers on one screen and checks that the sandbox stores them as three
 * separate orders with nothing to pay. The form is filled through `OrderSession`, and the outcome
 * is read back with `sandboxOrders`, leaving out orders that existed before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { PRODUCT_IDS } from '../sandbox/seed/products';
import { launchBrowser } from './browser';
import { OrderSession, sandboxOrders, text, workingLounge } from './orderSteps';

/**
 * The keys double as parts of the input test ids, so renaming one breaks the form filling. The
 * phone numbers differ in form on purpose of coverage: one has a leading plus, the other has none.
 */
const GUESTS = [
  { firstname: 'Anna', surname: 'Smirnova', phone: '79990001122', email: 'anna@example.com' },
  { firstname: 'Boris', surname: 'Smirnov', phone: '+79990001133', email: 'boris@example.com' },
];

describe('a DreamFolks voucher order in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('three vouchers become three voucher orders, one visit each', async () => {
    const session = await OrderSession.signedIn(browser, 'order-dreamfolks');
    const lounge = await workingLounge('DF');
    const before = new Set((await sandboxOrders()).map((o) => o.orderId));

    await session.openOrder(lounge.id, 'order-df-screen');
    for (const [index, guest] of GUESTS.entries()) {
      await session.press('voucher-add');
      for (const [field, value] of Object.entries(guest)) {
        // Numbering starts at 1 because one voucher is on the form before any is added: the two
        // guests fill `voucher-1` and `voucher-2`, which makes three in all.
        await session.page.getByTestId(`voucher-${index + 1}-${field}-input`).fill(value);
      }
    }
    await session.shot('three-vouchers');
    await session.chooseProduct(PRODUCT_IDS.dreamFolks);
    await session.visible('payment-confirm');
    await session.shot('confirm');
    await session.press('payment-pay');

    // The demo user's three DreamFolks passes cover the three vouchers: nothing is left to pay.
    await session.page.getByText(text('NO_PAYMENT_REQUIRED')).first().waitFor({ state: 'visible', timeout: 30_000 });
    await session.shot('no-payment-required');
    // The lounge is matched as well as the id, so a new order for another lounge would not be
    // counted.
    const created = (await sandboxOrders()).filter((o) => !before.has(o.orderId) && o.loungeUuid === lounge.loungeUuid);
    assert.equal(created.length, 3, 'one order per voucher');
    assert.deepEqual(created.map((o) => o.orderType), ['DREAM_FOLKS', 'DREAM_FOLKS', 'DREAM_FOLKS']);
    // Each order has one visit and no adults, so the visits are split 1, 1, 1 and not stored as a
    // single order of 3.
    assert.deepEqual(created.map((o) => [o.visits, o.adults, o.orderState]), Array(3).fill([1, 0, 'NO_PAYMENT_REQUIRED']));
    assert.ok(['Anna', 'Boris'].every((name) => created.some((o) => o.firstname === name)));
    // A set drops duplicates, so a size of 3 proves that no two orders share a key.
    assert.equal(new Set(created.map((o) => o.idempotencyKey)).size, 3);
    assert.deepEqual(session.pageErrors(), []);
    await session.close();
  });
});
