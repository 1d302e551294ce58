import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  collectErrors,
  e2eEnv,
  launchBrowser,
  newPhoneContext,
  seedLocalStorage,
  snapshot,
  WebStorageKeys,
} from './browser';
import { freshNationalNumber, registerAccount, SignInSession } from './signInSteps';

const WAIT = 30_000;
const EMPTY_USER = { phone: '79990000002', password: 'EmptyUser2026' };
const NO_PRODUCTS_USER = { phone: '79990000003', password: 'NoProducts2026' };

async function sessionOf(phone: string, password: string): Promise<{ accessToken: string; refreshToken: string }> {
  const response = await fetch(`${e2eEnv.sandboxUrl}/auth/realms/qmt_user/protocol/openid-connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', client_id: 'qmt-app', username: phone, password }),
  });
  assert.ok(response.ok, `token request: ${response.status}`);
  const body = (await response.json()) as { access_token: string; refresh_token: string };
  return { accessToken: body.access_token, refreshToken: body.refresh_token };
}

/** A phone-sized context signed in as the account, in the given interface language. */
async function signedIn(
  browser: Browser,
  account: { phone: string; password: string },
  language: 'ru' | 'en' = 'en',
): Promise<BrowserContext> {
  const session = await sessionOf(account.phone, account.password);
  const context = await newPhoneContext(browser);
  await seedLocalStorage(context, {
    [WebStorageKeys.secret('accessToken')]: session.accessToken,
    [WebStorageKeys.secret('refreshToken')]: session.refreshToken,
    [WebStorageKeys.preference('authType')]: '',
    [WebStorageKeys.preference('languageCode')]: language,
  });
  return context;
}

async function setFault(fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${e2eEnv.sandboxUrl}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  assert.ok(response.ok, `fault set: ${response.status}`);
}

async function clearFaults(): Promise<void> {
  await fetch(`${e2eEnv.sandboxUrl}/__sandbox/faults`, { method: 'DELETE' });
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: WAIT });

/** The home tab with its cards shown. */
async function openHome(page: Page): Promise<void> {
  await page.goto(e2eEnv.appUrl);
  await visible(page, 'home-screen');
  await visible(page, 'card-slider');
}

/**
 * Waits until the card carousel rests with exactly one whole card in view, and returns that card's
 * test id. A tap while the carousel still glides (or jumps off a loop copy) would hit a moving card.
 */
async function cardAtRest(page: Page): Promise<string> {
  const handle = await page.waitForFunction(
    () => {
      const carousel = document.querySelector('[data-testid="card-carousel"]');
      if (!carousel) return null;
      const frame = carousel.getBoundingClientRect();
      const inView = [...carousel.querySelectorAll('[data-testid^="card:"]')].filter((node) => {
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.left >= frame.left - 0.5 && box.right <= frame.right + 0.5;
      });
      const scroller = carousel as HTMLElement;
      const state = `${scroller.scrollLeft}:${inView.map((node) => node.getAttribute('data-testid')).join(',')}`;
      const win = window as unknown as { __cardRest?: string };
      const settled = inView.length === 1 && win.__cardRest === state;
      win.__cardRest = state;
      return settled ? inView[0].getAttribute('data-testid') : null;
    },
    undefined,
    { timeout: WAIT, polling: 100 },
  );
  return (await handle.jsonValue()) as string;
}

async function openOrder(page: Page, orderId: number): Promise<void> {
  await page.getByTestId(`order:${orderId}`).click();
  await visible(page, 'history-order-screen');
}

/** Waits for `testId` on the order details page (the home rows below it have chips too). */
const shown = (page: Page, testId: string) =>
  page.getByTestId('history-order-screen').getByTestId(testId).first().waitFor({ state: 'visible', timeout: WAIT });
const countOnOrder = (page: Page, testId: string) => page.getByTestId('history-order-screen').getByTestId(testId).count();

async function closeOrder(page: Page): Promise<void> {
  await page.getByTestId('order-back').click();
  await page.getByTestId('history-order-screen').waitFor({ state: 'detached', timeout: WAIT });
}

async function rowLabels(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="order-row:"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('order-row:', ''));
}

describe('home, order history and order details', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await clearFaults();
    await browser?.close();
  });

  for (const language of ['en', 'ru'] as const) {
    it(`the demo user's home: cards with dots, current and past orders (${language})`, async () => {
      const context = await signedIn(browser, { phone: e2eEnv.demoPhone.replace(/\D/g, ''), password: e2eEnv.demoPassword }, language);
      const page = await context.newPage();
      const errors = collectErrors(page);
      await openHome(page);
      await visible(page, 'card-dots');
      const dots = await page.locator('[data-testid^="card-dot:"]').count();
      assert.ok(dots >= 5, `one dot per card (${dots})`);
      assert.equal(await page.getByTestId('card-dot:0:current').count(), 1);
      const dotBox = await page.getByTestId('card-dot:1').boundingBox();
      assert.ok(dotBox !== null && dotBox.height >= 44, `a dot is a finger-high target (${dotBox?.height})`);
      // the card in view stands in the middle, its neighbours peeking in at both sides
      await cardAtRest(page);
      const peeking: { left: number; right: number } = await page.evaluate(`(() => {
        const frame = document.querySelector('[data-testid="card-carousel"]').getBoundingClientRect();
        const cards = [...document.querySelectorAll('[data-testid="card-carousel"] [data-testid^="card:"]')].map((node) => node.getBoundingClientRect());
        return {
          left: cards.filter((box) => box.left < frame.left && box.right > frame.left + 4).length,
          right: cards.filter((box) => box.left < frame.right - 4 && box.right > frame.right).length,
        };
      })()`);
      assert.deepEqual(peeking, { left: 1, right: 1 }, 'one neighbour peeks in at each side');
      await visible(page, 'orders-current-header');
      await visible(page, 'orders-past-header');
      // current orders: paid, free, unpaid, partly used; past: completed, cancelled, refunded
      for (const id of [4001, 4002, 4003, 4005]) {
        assert.equal(await page.locator('[data-testid="orders-current"] [data-testid="order:' + id + '"]').count(), 1, `${id} is current`);
      }
      for (const id of [4004, 4006, 4009]) {
        assert.equal(await page.locator('[data-testid="orders-past"] [data-testid="order:' + id + '"]').count(), 1, `${id} is past`);
      }
      await snapshot(page, `home-demo-${language}`);

      // a tap on a dot moves the carousel there
      await page.getByTestId('card-dot:2').click();
      await visible(page, 'card-dot:2:current');

      // a sideways scroll past half a card snaps to the next one, which then stands in the middle
      await cardAtRest(page);
      const carouselBox = await page.getByTestId('card-carousel').boundingBox();
      assert.ok(carouselBox !== null);
      await page.mouse.move(carouselBox.x + carouselBox.width / 2, carouselBox.y + carouselBox.height / 2);
      await page.mouse.wheel(200, 0);
      await visible(page, 'card-dot:3:current');
      await cardAtRest(page);
      const offCentre: number = await page.evaluate(`(() => {
        const frame = document.querySelector('[data-testid="card-carousel"]').getBoundingClientRect();
        const cards = [...document.querySelectorAll('[data-testid="card-carousel"] [data-testid^="card:"]')].map((node) => node.getBoundingClientRect());
        const whole = cards.find((box) => box.left >= frame.left && box.right <= frame.right);
        return whole ? Math.abs((whole.left + whole.right) / 2 - (frame.left + frame.right) / 2) : 999;
      })()`);
      assert.ok(offCentre <= 2, `the card in view is in the middle (${offCentre}px off)`);

      // the past orders fold and unfold
      await page.getByTestId('orders-past-header').click();
      await page.getByTestId('order:4004').waitFor({ state: 'detached', timeout: WAIT });
      assert.equal(await page.getByTestId('order:4001').count(), 1, 'the current orders stay');
      await page.getByTestId('orders-past-header').click();
      await visible(page, 'order:4004');

      // the card in view opens its product's orders and programme
      const card = await cardAtRest(page);
      await page.getByTestId('card-carousel').click();
      await visible(page, 'history-screen');
      assert.equal(
        await page.getByTestId('history-screen').locator(`[data-testid="${card}"]`).count(),
        1,
        `the history shows the tapped ${card}`,
      );
      await snapshot(page, `home-product-history-${language}`);
      await page.getByTestId('history-programme').click();
      await visible(page, 'product-info-screen');
      await snapshot(page, `home-product-info-${language}`);

      assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      await context.close();
    });
  }

  it('after a Tinkoff ID sign-in the two Tinkoff cards come first with their passes', async () => {
    const session = await SignInSession.open(browser, 'home-tinkoff');
    await session.press('tinkoff-id-button');
    await session.page.locator('#approve').waitFor({ state: 'visible', timeout: WAIT });
    await session.page.locator('#approve').click();
    await session.waitForMain();
    const { page } = session;
    await visible(page, 'card-slider');
    await visible(page, 'card-pass-lines');
    // The card in view (the carousel also holds copies of its end cards off screen) is a Tinkoff card.
    const inView = await page.locator('[data-testid="card-pass-lines"]').evaluateAll((nodes) =>
      nodes
        .filter((node) => {
          const box = node.getBoundingClientRect();
          return box.left >= 0 && box.right <= window.innerWidth;
        })
        .map((node) => (node as HTMLElement).innerText),
    );
    assert.equal(inView.length, 1, 'the first card shows its passes');
    assert.match(inView[0], /Passes available: (unlimited|\d+)/);
    await snapshot(page, 'home-tinkoff');
    assert.deepEqual(session.pageErrors(), []);
    await session.close();
  });

  it('shows each order state in its details', async () => {
    const context = await signedIn(browser, { phone: e2eEnv.demoPhone.replace(/\D/g, ''), password: e2eEnv.demoPassword });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eEnv.appUrl });
    const page = await context.newPage();
    await openHome(page);

    // PAID: the QR code and the code in blocks of four, copied on request
    await openOrder(page, 4001);
    await shown(page, 'access-qr-code');
    await shown(page, 'order-status:active');
    const code = (await page.getByTestId('order-access-code').innerText()).trim();
    assert.match(code, /^\d{4} \d{4} \d{4} \d{4}$/);
    await page.getByTestId('order-copy').click();
    await shown(page, 'order-copied');
    await visible(page, 'snack-bar');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code.replace(/ /g, ''));
    await snapshot(page, 'home-order-paid');
    await closeOrder(page);

    // NO_PAYMENT_REQUIRED: QR code and copy
    await openOrder(page, 4002);
    await shown(page, 'access-qr-code');
    await shown(page, 'order-copy');
    await closeOrder(page);

    // COMPLETED_PARTLY: QR code, no copy, the passes left
    await openOrder(page, 4005);
    await shown(page, 'access-qr-code');
    assert.equal(await countOnOrder(page, 'order-copy'), 0);
    assert.ok((await rowLabels(page)).includes('PASS_REMAIN'));
    await snapshot(page, 'home-order-partly');
    await closeOrder(page);

    // COMPLETED: neither QR code nor copy
    await openOrder(page, 4004);
    await shown(page, 'order-status:finished');
    assert.equal(await countOnOrder(page, 'access-qr-code'), 0);
    assert.equal(await countOnOrder(page, 'order-copy'), 0);
    await shown(page, 'order-partner-logo');
    await closeOrder(page);

    // UNPAID: the reminder and the pay button, bullets in place of the code
    await openOrder(page, 4003);
    await shown(page, 'order-unpaid-notice');
    await shown(page, 'order-pay');
    assert.equal((await page.getByTestId('order-access-code').innerText()).trim(), '•'.repeat(16));
    assert.equal(await countOnOrder(page, 'access-qr-code'), 0);
    await snapshot(page, 'home-order-unpaid');
    await closeOrder(page);

    // a paid DreamFolks order offers its voucher
    await openOrder(page, 4007);
    await shown(page, 'order-voucher');
    await closeOrder(page);
    await context.close();
  });

  it('adds a card, and says so when the bank refuses it', async () => {
    const phone = `7${freshNationalNumber()}`;
    const password = 'CardAdder2026!';
    await registerAccount(phone, password);
    const context = await signedIn(browser, { phone, password });
    const page = await context.newPage();
    await openHome(page);
    const before = await page.locator('[data-testid^="card:"]').filter({ visible: true }).count();

    await page.getByTestId('home-add-card').click();
    await visible(page, 'add-card-sheet');
    const field = page.getByTestId('add-card-number-input');
    await field.fill('4111111111111112');
    await visible(page, 'add-card-number');
    assert.equal(await page.getByTestId('add-card-save').getAttribute('aria-disabled'), 'true', 'a number failing the check is not sent');
    await field.fill('4111111111111111');
    assert.equal(await field.inputValue(), '4111 1111 1111 1111');
    await page.waitForTimeout(400); // the sheet has faded in
    await snapshot(page, 'home-add-card');
    await page.getByTestId('add-card-save').click();
    await page.getByTestId('add-card-sheet').waitFor({ state: 'detached', timeout: WAIT });
    const added = page.getByTestId('snack-bar');
    await added.waitFor({ state: 'visible', timeout: WAIT });
    assert.match(await added.innerText(), /card has been added/);
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="card-dots"] [data-testid^="card-dot:"]').length === count + 1 || count === 1,
      before,
      { timeout: WAIT },
    );

    // the same card again: the server refuses it
    await page.getByTestId('home-add-card').click();
    await visible(page, 'add-card-sheet');
    assert.equal(await page.getByTestId('add-card-number-input').inputValue(), '', 'the sheet starts empty');
    await page.getByTestId('add-card-number-input').fill('4111111111111111');
    await page.getByTestId('add-card-save').click();
    await page.waitForFunction(() => document.body.innerText.includes('Could not add the bank card'), undefined, { timeout: WAIT });
    await snapshot(page, 'home-add-card-refused');
    await context.close();
  });

  it("the empty user's home leads to the lounges", async () => {
    const context = await signedIn(browser, EMPTY_USER);
    const page = await context.newPage();
    await openHome(page);
    await visible(page, 'home-empty-view');
    await snapshot(page, 'home-empty');
    await page.getByTestId('home-empty-choose-lounge').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-lounges"]')?.getAttribute('aria-selected') === 'true',
      undefined,
      { timeout: WAIT },
    );
    await context.close();
  });

  it("a failed order read is never shown as an empty home", async () => {
    const context = await signedIn(browser, EMPTY_USER, 'ru');
    const page = await context.newPage();
    const errors = collectErrors(page);
    await setFault({ route: 'GET order', status: 500, times: 20 });
    try {
      await openHome(page);
      await visible(page, 'stale-data-notice');
      assert.match(await page.getByTestId('stale-data-notice').first().innerText(), /Сервис временно недоступен/);
      assert.equal(await page.getByTestId('home-empty-view').count(), 0, 'no "still empty" for a failed read');
      await snapshot(page, 'home-orders-failed-ru');
    } finally {
      await clearFaults();
    }
    // Read again once the server answers: now the empty view is the truth.
    await page.reload();
    await visible(page, 'home-empty-view');
    assert.equal(await page.getByTestId('stale-data-notice').count(), 0);
    assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
    await context.close();
  });

  it('signs out a user the server lists no products for', async () => {
    const context = await signedIn(browser, NO_PRODUCTS_USER);
    const page = await context.newPage();
    await page.goto(e2eEnv.appUrl);
    await visible(page, 'auth-screen');
    const token = await page.evaluate((key) => window.localStorage.getItem(key), WebStorageKeys.secret('accessToken'));
    assert.ok(token === null || token === '', 'the session is gone');
    await context.close();
  });

  it('a failing product list keeps the user signed in with the saved home', async () => {
    const context = await signedIn(browser, { phone: e2eEnv.demoPhone.replace(/\D/g, ''), password: e2eEnv.demoPassword });
    const page = await context.newPage();
    await openHome(page);
    await visible(page, 'order:4001');

    await setFault({ route: 'products', status: 503, times: 5 });
    try {
      await page.reload();
      await visible(page, 'home-screen');
      await visible(page, 'stale-data-notice');
      await visible(page, 'order:4001');
      assert.ok((await page.locator('[data-testid^="card:"]').count()) > 0, 'the cards stay');
      assert.equal(await page.getByTestId('auth-screen').count(), 0, 'still signed in');
      await snapshot(page, 'home-products-503');
    } finally {
      await clearFaults();
    }
    await context.close();
  });

  for (const language of ['en', 'ru'] as const) {
    it(`at the lounge door without network the saved paid order opens with its QR code (${language})`, async () => {
      const context = await signedIn(browser, { phone: e2eEnv.demoPhone.replace(/\D/g, ''), password: e2eEnv.demoPassword }, language);
      const page = await context.newPage();
      const errors = collectErrors(page);
      await openHome(page);
      await visible(page, 'order:4001');
      // let the stores take what was read
      await page.waitForTimeout(500);

      // The operator's servers are gone: every request to them is refused.
      await context.route(`${e2eEnv.sandboxUrl}/**`, (route) => route.abort('connectionrefused'));
      await page.reload();
      await visible(page, 'home-screen');
      await visible(page, 'card-slider');
      await visible(page, 'stale-data-notice');
      await snapshot(page, `home-offline-${language}`);
      await openOrder(page, 4001);
      await shown(page, 'access-qr-code');
      assert.match((await page.getByTestId('order-access-code').innerText()).trim(), /^\d{4} \d{4} \d{4} \d{4}$/);
      await snapshot(page, `home-offline-order-${language}`);
      assert.equal(await page.getByTestId('auth-screen').count(), 0, 'still signed in');
      assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      await context.close();
    });
  }
});
