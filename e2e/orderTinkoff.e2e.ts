import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { PRODUCT_IDS } from '../sandbox/seed/products';
import { launchBrowser } from './browser';
import { newSandboxOrders, OrderSession, sandboxOrders, text, workingLounge } from './orderSteps';
import { SignInSession } from './signInSteps';

describe('the passes of a Tinkoff card holder in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('signed in at the bank, three visitors with two passes: the passes step, then the confirmation', async () => {
    const signIn = await SignInSession.open(browser, 'order-tinkoff-sign-in');
    await signIn.press('tinkoff-id-button');
    await signIn.page.locator('#approve').waitFor({ state: 'visible', timeout: 30_000 });
    await signIn.page.locator('#approve').click();
    await signIn.waitForMain();
    const session = await OrderSession.ofSignedIn(signIn, 'order-tinkoff');
    const lounge = await workingLounge('QMT');

    await session.openOrder(lounge.id, 'order-screen');
    await session.press('visitors-plus');
    await session.press('visitors-plus');
    await session.chooseProduct(PRODUCT_IDS.tinkoffPrivate);

    await session.visible('payment-notice');
    await session.shot('passes');
    const notice = await session.page.getByTestId('payment-notice').innerText();
    assert.match(notice, new RegExp(`${text('PASSES_AVAILABLE')} 2`));
    assert.ok(notice.includes(text('USE_PASSES_DESC').replace('{{count}}', '3')), notice);
    await session.press('notice-onward');
    await session.visible('payment-confirm');
    const confirm = await session.page.getByTestId('payment-confirm').innerText();
    assert.ok(confirm.includes(text('NO_PAYMENT_VISITS')), confirm);
    await session.shot('confirm');
    await session.press('payment-sheet-close');
    await session.page.getByTestId('payment-confirm').waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(signIn.pageErrors(), []);
    await signIn.close();
  });

  it('a fast double tap on the passes step orders nothing: the confirmation under the finger waits for its own tap', async () => {
    const signIn = await SignInSession.open(browser, 'order-tinkoff-double-tap-sign-in');
    await signIn.press('tinkoff-id-button');
    await signIn.page.locator('#approve').waitFor({ state: 'visible', timeout: 30_000 });
    await signIn.page.locator('#approve').click();
    await signIn.waitForMain();
    const session = await OrderSession.ofSignedIn(signIn, 'order-tinkoff-double-tap');
    const lounge = await workingLounge('QMT');
    const before = new Set((await sandboxOrders()).map((o) => o.orderId));

    await session.openOrder(lounge.id, 'order-screen');
    await session.press('visitors-plus');
    await session.press('visitors-plus');
    await session.chooseProduct(PRODUCT_IDS.tinkoffPrivate);
    await session.visible('payment-notice');
    await session.stepArmed('notice');

    // both taps land where the confirmation's pay button appears
    const onward = await session.page.getByTestId('notice-onward').boundingBox();
    assert.ok(onward);
    await session.page.mouse.dblclick(onward.x + onward.width / 2, onward.y + onward.height / 2);
    await session.visible('payment-confirm');
    const pay = await session.page.getByTestId('payment-pay').boundingBox();
    assert.ok(pay);
    assert.ok(pay.y <= onward.y + onward.height / 2 && onward.y + onward.height / 2 <= pay.y + pay.height, 'the second tap was on the pay button');
    await session.stepArmed('confirm');
    await session.shot('after-double-tap');
    assert.equal(await session.page.getByTestId('button-progress').count(), 0, 'the pay button was not pressed');
    assert.deepEqual((await sandboxOrders()).filter((o) => !before.has(o.orderId)), [], 'no order');

    // the user's own tap orders once
    await session.press('payment-pay');
    await session.page.locator('#pay').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal((await newSandboxOrders(before)).length, 1);
    assert.deepEqual(signIn.pageErrors(), []);
    await signIn.close();
  });
});
