// The web build's habits of a web page: history entries for the sign-in steps and the pages, an
// address a reload returns to, the back button kept in the app on the main screen (also after a
// payment page) and closing a sheet before its page, pull to refresh by touch and by mouse, and
// the offline shell.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { PRODUCT_IDS } from '../sandbox/seed/products';
import { collectErrors, demoSession, e2eEnv, launchBrowser, PHONE_VIEWPORT, seedLocalStorage, snapshot, WebStorageKeys } from './browser';
import { OrderSession, text, workingLounge } from './orderSteps';
import { clearFaults, nationalNumber, setFault, SignInSession } from './signInSteps';

/**
 * Milliseconds given to the waits below. Checks made straight after an action, such as a bare
 * `count()` or `addressOf`, do not wait at all, so they belong after a wait that proves the page
 * has settled.
 */
const WAIT = 30_000;

/**
 * `first()` matters because Playwright's `waitFor` rejects a locator that matches several
 * elements. The first match in document order must then be the visible one.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: WAIT });
/**
 * Reads path, query and hash at this instant, without the origin: the app's root with `#manual`
 * gives `/#manual`. It does not wait, so call it after the expected screen has shown, or use
 * `waitForAddress`.
 */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}${url.hash}`;
};
/**
 * Polls inside the page until the address equals `address` character for character, so the caller
 * must encode the query just as the app does. The wanted address is passed as an argument because
 * the function runs in the browser and cannot see variables of the test.
 */
const waitForAddress = (page: Page, address: string) =>
  page.waitForFunction((wanted) => `${location.pathname}${location.search}${location.hash}` === wanted, address, { timeout: WAIT });

/** A signed-in demo context that can be touched (a phone's touch screen). */
async function signedInTouchContext(browser: Browser): Promise<BrowserContext> {
  const session = await demoSession();
  // `hasTouch` is what gives pages of this context touch support, while mouse input keeps working:
  // the pull test uses both in one page.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, locale: 'en-US', hasTouch: true });
  // The stored session has to be in place before the first page loads, since `openMain` goes
  // straight to the main screen without any sign-in step. The context is handed back with no page
  // open, and the caller closes it.
  await seedLocalStorage(context, {
    [WebStorageKeys.secret('accessToken')]: session.accessToken,
    [WebStorageKeys.secret('refreshToken')]: session.refreshToken,
    [WebStorageKeys.preference('authType')]: '',
    [WebStorageKeys.preference('languageCode')]: 'en',
  });
  return context;
}

/**
 * Expects a context that is already signed in: with no session the wait for `main-screen` would
 * time out. The page it returns has loaded the app once, which the offline tests rely on for their
 * stored data.
 */
async function openMain(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(e2eEnv.appUrl);
  await visible(page, 'main-screen');
  return page;
}

async function selectTab(page: Page, tab: 'home' | 'lounges' | 'profile' | 'more'): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  // The click returns before the app has necessarily switched, so this waits for the tab to report
  // itself selected. The tab name travels as an argument and is put into the test id within the
  // page: `lounges` looks up `tab-lounges`.
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="tab-${id}"]`)?.getAttribute('aria-selected') === 'true',
    tab,
    { timeout: WAIT },
  );
}

/** The middle of the top of a list, a little below its edge: where a pull starts. */
async function pullStart(list: Locator): Promise<{ x: number; y: number }> {
  // `boundingBox` measures from the viewport's corner, the same coordinates that mouse and touch
  // input use. It gives null for an element that is not visible, which the next check turns into a
  // clear failure.
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  // A list 600 high is pressed 60 below its top edge; one only 80 high is pressed at 40, its
  // middle, so the starting point stays inside even a short list.
  return { x: box.x + box.width / 2, y: box.y + Math.min(60, box.height / 2) };
}

/** A pull down with the mouse: pressed, dragged in steps, released. */
async function mousePull(page: Page, list: Locator, distance: number, beforeRelease?: () => Promise<void>): Promise<void> {
  const { x, y } = await pullStart(list);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps send intermediate moves, as a hand would: a pull of 260 advances about 21.7
  // pixels at a time instead of jumping to its end.
  await page.mouse.move(x, y + distance, { steps: 12 });
  // Runs with the button still down, the moment to look at what shows only during the pull. If it
  // throws, the button is not released, but the test has failed by then.
  await beforeRelease?.();
  await page.mouse.up();
}

/** A pull down with one finger, through the browser's touch input. */
async function touchPull(page: Page, list: Locator, distance: number): Promise<void> {
  const { x, y } = await pullStart(list);
  // Playwright's own touchscreen offers taps but no drag, so the finger is driven through the
  // DevTools protocol. That ties this helper to Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step += 1) {
    // Each point is computed from the start, not added to the last one, so no rounding builds up.
    // For a distance of 260, step 1 is about 21.7 below the start, step 6 is 130 and step 12
    // exactly 260.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 12 }] });
  }
  // The protocol wants an empty list of points at the end of a touch: the finger has left the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A lounge of the sandbox's catalogue with at least two pictures. */
async function loungeWithPictures(): Promise<{ id: number; pictures: number }> {
  const { accessToken } = await demoSession();
  // Asked from the test process with a demo token, not through the page, so the test knows the
  // lounge and its picture count before the app shows them.
  const response = await fetch(`${e2eEnv.sandboxUrl}/api/lounges?lang=en`, { headers: { authorization: `Bearer ${accessToken}` } });
  const lounges = (await response.json()) as { id: number; images?: string[] | null }[];
  // `images` may be missing or null and then counts as 0. Two pictures are the least the picture
  // test needs, as it opens index 1 and then moves to index 0.
  const lounge = lounges.find((one) => (one.images?.length ?? 0) >= 2);
  assert.ok(lounge, 'a lounge with two pictures or more');
  return { id: lounge.id, pictures: lounge.images!.length };
}

/** Resolves with the next request of the operator's API whose path starts with `path`. */
function nextApiRequest(page: Page, path: string): Promise<unknown> {
  // Call it before the action that triggers the request and await it afterwards, or a fast request
  // is missed. It resolves when the request is sent, not when it is answered, and compares the
  // path alone, whatever the host.
  return page.waitForRequest((request) => new URL(request.url()).pathname.startsWith(path), { timeout: WAIT });
}

// The tests share one browser, but each opens a context of its own, so storage, history and
// service workers do not carry over from one to the next.
describe('the web build as a web app', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  afterEach(async () => {
    // Faults live in the sandbox, outside any browser context. Clearing them here, even after a
    // failed test, keeps one test's failure answers from reaching the next.
    await clearFaults();
  });

  it('makes each sign-in step a history entry, keeps a step on reload, and keeps back in the app after the sign-in', async () => {
    const session = await SignInSession.open(browser, 'web-history-sign-in');
    const { page } = session;
    await session.press('welcome-login-phone');
    await session.waitForStep('manual');
    assert.equal(addressOf(page), '/#manual');

    await page.goBack();
    await session.waitForStep('welcome');
    await page.goForward();
    await session.waitForStep('manual');
    await page.reload();
    await session.waitForStep('manual');
    await session.shot('phone-after-reload');

    await session.type('phone-field-number-input', nationalNumber(e2eEnv.demoPhone));
    await session.press('manual-continue');
    await session.waitForStep('auth');
    assert.equal(addressOf(page), '/#auth');
    // Back is the header arrow: the number step, with the number still typed; forward returns.
    await page.goBack();
    await session.waitForStep('manual');
    await page.goForward();
    await session.waitForStep('auth');
    // A reload on a step that needs the number goes back to the number step.
    await page.reload();
    await session.waitForStep('manual');
    await session.type('phone-field-number-input', nationalNumber(e2eEnv.demoPhone));
    await session.press('manual-continue');
    await session.signInWithPassword(e2eEnv.demoPassword);
    await session.waitForMain();
    await waitForAddress(page, '/main');

    // Welcome, number and password steps were each history entries before the sign-in. Pressing
    // back three times, once for each, shows that none of them can be reached from the main screen
    // any more.
    for (let press = 0; press < 3; press += 1) {
      await page.goBack();
      await waitForAddress(page, '/main');
      assert.equal(new URL(page.url()).origin, e2eEnv.appUrl);
      await visible(page, 'main-screen');
      assert.equal(await page.getByTestId('auth-screen').count(), 0, 'back never returns to the sign-in');
    }
    await session.shot('main-after-back');
    assert.deepEqual(session.pageErrors(), []);
    await session.close();
  });

  it('gives the main tab and the order details addresses that a reload returns to', async () => {
    const context = await signedInTouchContext(browser);
    const page = await openMain(context);
    const errors = collectErrors(page);

    await selectTab(page, 'lounges');
    await waitForAddress(page, '/main?argument=1');
    await page.reload();
    await visible(page, 'main-screen');
    // The tab is not clicked again: after the reload the selection has to come from `argument=1`
    // in the address. The main screen may show before the tab is marked, hence a wait instead of a
    // plain check.
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-lounges"]')?.getAttribute('aria-selected') === 'true', undefined, {
      timeout: WAIT,
    });
    await snapshot(page, 'web-address-lounges-tab-reloaded');

    await selectTab(page, 'home');
    await waitForAddress(page, '/main');
    const firstOrder = page.locator('[data-testid^="order:"]').first();
    await firstOrder.waitFor({ state: 'visible', timeout: WAIT });
    // The id is cut from the row's test id, so `order:42` gives 42 and the expected address below
    // becomes `/order?argument=42`.
    const orderId = Number((await firstOrder.getAttribute('data-testid'))!.slice('order:'.length));
    await firstOrder.click();
    await visible(page, 'history-order-screen');
    await waitForAddress(page, `/order?argument=${orderId}`);
    await page.reload();
    await visible(page, 'history-order-screen');
    assert.equal(addressOf(page), `/order?argument=${orderId}`);
    await snapshot(page, 'web-address-order-reloaded');
    // Its back arrow leads to the main screen under it.
    await page.getByTestId('order-back').click();
    // `detached` asks that the screen has left the document, which is stricter than being covered
    // by the main screen.
    await page.getByTestId('history-order-screen').waitFor({ state: 'detached', timeout: WAIT });
    await waitForAddress(page, '/main');
    assert.deepEqual(errors.filter((error) => error.startsWith('pageerror')), []);
    await context.close();
  });

  it('gives the order form an address of its own, and a reload of it opens its lounge', async () => {
    const session = await OrderSession.signedIn(browser, 'web-address-order-form');
    const lounge = await workingLounge('QMT');
    await session.openOrder(lounge.id, 'order-screen');
    await waitForAddress(session.page, `/lounge/order?argument=${lounge.id}`);
    await session.page.reload();
    // The access button is the sign that the lounge's own page has loaded. Only then are the
    // changed address and the absence of the order form worth checking.
    await session.page.getByText(text('ACCESS_BUTTON'), { exact: true }).first().waitFor({ state: 'visible', timeout: WAIT });
    await waitForAddress(session.page, `/lounge?argument=${lounge.id}`);
    assert.equal(await session.page.getByTestId('order-screen').count(), 0);
    await session.close();
  });

  it('gives the about page, its licences and the news archive addresses that a reload returns to', async () => {
    const context = await signedInTouchContext(browser);
    const page = await openMain(context);
    const errors = collectErrors(page);
    // An order row reads its visitor count with its word ("2 visitors"), the number stays bare.
    const row = page.locator('[data-testid^="order:"]').first();
    await row.waitFor({ state: 'visible', timeout: WAIT });
    const count = (await row.getByTestId('order-visitors').innerText()).trim();
    assert.match(count, /^\d+$/);
    // With a count of 2 this becomes `\b2 visitors?\b`. It accepts "2 visitors" inside a longer
    // name but not "12 visitors", as there is no word boundary between the 1 and the 2. The
    // optional "s" lets "1 visitor" pass too.
    const words = new RegExp(`\\b${count} visitors?\\b`);
    assert.ok((await page.getByRole('button', { name: words }).count()) > 0, `a row is read with "${count} visitor(s)"`);

    await selectTab(page, 'more');
    await page.getByTestId('more-about').click();
    await visible(page, 'about-screen');
    await waitForAddress(page, '/about');
    await page.reload();
    await visible(page, 'about-screen');
    assert.equal(addressOf(page), '/about');
    assert.equal(await page.title(), 'About us');
    await snapshot(page, 'web-address-about-reloaded');

    await page.getByTestId('about-licences').click();
    await visible(page, 'licences-screen');
    await waitForAddress(page, '/about/licences');
    await page.reload();
    await visible(page, 'licences-screen');
    await snapshot(page, 'web-address-licences-reloaded');
    // Back leads where it led before the reload: the about page, then the more tab.
    await page.goBack();
    await visible(page, 'about-screen');
    await waitForAddress(page, '/about');
    await page.goBack();
    // Wait for the about page to leave before the next press: `more-news-archive` is on the tab
    // beneath it.
    await page.getByTestId('about-screen').waitFor({ state: 'detached', timeout: WAIT });
    await waitForAddress(page, '/main?argument=3');

    await page.getByTestId('more-news-archive').click();
    await visible(page, 'news-archive');
    await waitForAddress(page, '/news/archive');
    await page.reload();
    await visible(page, 'news-archive');
    assert.equal(addressOf(page), '/news/archive');
    await snapshot(page, 'web-address-news-archive-reloaded');
    await page.goBack();
    await page.getByTestId('news-archive').waitFor({ state: 'detached', timeout: WAIT });
    await waitForAddress(page, '/main?argument=3');
    assert.deepEqual(errors.filter((error) => error.startsWith('pageerror')), []);
    await context.close();
  });

  it("gives a lounge's picture an address: a reload shows that picture over its lounge, else the lounge", async () => {
    const lounge = await loungeWithPictures();
    const context = await signedInTouchContext(browser);
    const page = await openMain(context);
    const errors = collectErrors(page);
    await page.goto(`${e2eEnv.appUrl}/lounge?argument=${lounge.id}`);
    // The second picture: its dot brings it in (the carousel's pages not shown, copies included, are inert).
    await page.getByTestId('lounge-slider-dot-1').first().click({ timeout: WAIT });
    // Slides count from 0 while the viewer's caption counts from 1, so `lounge-slide-1` opens as
    // "Photo 2". The selector skips any match inside an inert element, which could not take the
    // click.
    await page.locator('[data-testid="lounge-slide-1"]:not([inert] *)').first().click({ timeout: WAIT });
    await visible(page, 'picture-viewer');
    // The argument is JSON, then percent-encoded. Lounge 7 gives `{"lounge":7,"index":1}`, which
    // becomes `%7B%22lounge%22%3A7%2C%22index%22%3A1%7D`. The comparison is on text, so `lounge`
    // has to stay ahead of `index`.
    const address = `/lounge/pictures?argument=${encodeURIComponent(JSON.stringify({ lounge: lounge.id, index: 1 }))}`;
    await waitForAddress(page, address);
    await page.reload();
    await visible(page, 'picture-viewer');
    await page.getByText(`Photo 2 of ${lounge.pictures}`).first().waitFor({ state: 'visible', timeout: WAIT });
    assert.equal(addressOf(page), address);
    await snapshot(page, 'web-address-picture-reloaded');
    // Moving to the first picture moves the address with it, in the same history entry.
    const entries = await page.evaluate(() => history.length);
    await page
      .getByTestId('picture-viewer')
      .getByTestId('page-carousel')
      .evaluate((scroller) => scroller.scrollTo({ left: scroller.scrollLeft - scroller.clientWidth }));
    await page.getByText(`Photo 1 of ${lounge.pictures}`).first().waitFor({ state: 'visible', timeout: WAIT });
    const first = `/lounge/pictures?argument=${encodeURIComponent(JSON.stringify({ lounge: lounge.id, index: 0 }))}`;
    await waitForAddress(page, first);
    assert.equal(await page.evaluate(() => history.length), entries);
    await page.reload();
    await page.getByText(`Photo 1 of ${lounge.pictures}`).first().waitFor({ state: 'visible', timeout: WAIT });
    // Its close leads to the lounge's page, as before the reload.
    await page.getByTestId('picture-viewer-close').click();
    await page.getByTestId('picture-viewer').waitFor({ state: 'detached', timeout: WAIT });
    await visible(page, 'lounge-page');
    await waitForAddress(page, `/lounge?argument=${lounge.id}`);

    // A picture the lounge no longer has: the lounge's page.
    await page.goto(`${e2eEnv.appUrl}/lounge/pictures?argument=${encodeURIComponent(JSON.stringify({ lounge: lounge.id, index: 99 }))}`);
    await visible(page, 'lounge-page');
    await waitForAddress(page, `/lounge?argument=${lounge.id}`);
    assert.equal(await page.getByTestId('picture-viewer').count(), 0);
    assert.deepEqual(errors.filter((error) => error.startsWith('pageerror')), []);
    await context.close();
  });

  it('closes only the payment sheet on browser back from the product choice, as the system back does', async () => {
    const session = await OrderSession.signedIn(browser, 'web-back-product-sheet');
    const lounge = await workingLounge('QMT');
    await session.openOrder(lounge.id, 'order-screen');
    await session.chooseProduct(PRODUCT_IDS.visitPayment);
    await session.visible('payment-confirm');
    // The argument here is a bare JSON string, so the quotes belong to it and are encoded as well:
    // the id appears between two `%22`.
    const choice = `/lounge/products?argument=${encodeURIComponent(JSON.stringify(lounge.loungeUuid))}`;
    // The sheet is open and the address is still that of the product choice. The address alone
    // therefore cannot tell whether the sheet closed, which is why the test watches
    // `payment-sheet` itself.
    assert.equal(addressOf(session.page), choice);

    await session.page.goBack();
    await session.page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: WAIT });
    await session.visible('order-choose-product');
    await waitForAddress(session.page, choice);
    await session.shot('sheet-closed');
    // The next back leaves the product choice for the order form.
    await session.page.goBack();
    await session.page.getByTestId('order-choose-product').waitFor({ state: 'detached', timeout: WAIT });
    await session.visible('order-screen');
    await waitForAddress(session.page, `/lounge/order?argument=${lounge.id}`);
    assert.deepEqual(session.pageErrors(), []);
    await session.close();
  });

  it('never leads back to the payment page once the payment returned', async () => {
    const session = await OrderSession.signedIn(browser, 'web-history-payment');
    const lounge = await workingLounge('QMT');
    await session.openOrder(lounge.id, 'order-screen');
    await session.chooseProduct(PRODUCT_IDS.visitPayment);
    await session.payInSheet();
    await session.answerPaymentPage('pay');
    await session.page.getByText(text('SHOW_QR_CODE')).waitFor({ state: 'visible', timeout: WAIT });
    await session.assertBackInTheApp();

    // Back closes the paid order's details, then stays on the main screen.
    for (let press = 0; press < 4; press += 1) {
      await session.page.goBack();
      // Compares the path alone, so the main screen passes with any tab in its query.
      await session.page.waitForFunction(() => location.pathname === '/main', undefined, { timeout: WAIT });
      assert.equal(new URL(session.page.url()).origin, e2eEnv.appUrl, 'still the app, never the payment page');
    }
    await visible(session.page, 'main-screen');
    assert.equal(await session.page.getByTestId('history-order-screen').count(), 0);
    await session.shot('main-after-back');
    assert.deepEqual(session.pageErrors(), []);
    await session.close();
  });

  it('refreshes the lounges by a mouse pull and home by a touch pull, with the ring', async () => {
    const context = await signedInTouchContext(browser);
    const page = await openMain(context);

    await selectTab(page, 'lounges');
    // Rows on screen mean the first reading of the lounges is done, so the request awaited below
    // comes from the pull.
    await page.locator('[data-testid^="lounge-row-"]').first().waitFor({ state: 'visible', timeout: WAIT });
    // The list's element carries only what a page knows: its test id, none of React Native's keyboard props.
    assert.equal(await page.locator('[data-testid="lounges-list"]').count(), 1);
    assert.equal(await page.locator('[keyboarddismissmode], [keyboardshouldpersisttaps], [testid]').count(), 0);
    // The pull starts near the top of the list's area (its rows are recycled, the area stays).
    const list = page.getByTestId('lounges-body');
    // Listening starts before the pull and is awaited after it, as the request may go out at any
    // point of the gesture.
    const loungesRead = nextApiRequest(page, '/api/lounges');
    await mousePull(page, list, 260, async () => {
      await visible(page, 'pull-refresh-indicator');
      await snapshot(page, 'web-pull-lounges-mouse');
    });
    await loungesRead;
    // A short pull refreshes nothing.
    let readAgain = false;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/lounges')) readAgain = true;
    });
    await mousePull(page, list, 60);
    await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached', timeout: WAIT });
    assert.equal(readAgain, false, 'a pull short of the threshold reads nothing');

    await selectTab(page, 'home');
    const home = page.getByTestId('home-screen');
    await home.waitFor({ state: 'visible', timeout: WAIT });
    // Home is recognised by its reading of `/api/cards`, a path the lounges list's check does not
    // match, so the two refreshes cannot be confused.
    const productsRead = nextApiRequest(page, '/api/cards');
    await touchPull(page, home, 260);
    await productsRead;
    await snapshot(page, 'web-pull-home-touch');
    await context.close();
  });

  it('shows the stored lounges with the offline notice when the catalogue cannot be read at start', async () => {
    const context = await signedInTouchContext(browser);
    const page = await openMain(context);
    await selectTab(page, 'lounges');
    await page.locator('[data-testid^="lounge-row-"]').first().waitFor({ state: 'visible', timeout: WAIT });

    // Set only after the rows have shown once, because that first visit is what fills the store.
    // The fault has no `times` here, and `afterEach` removes it.
    await setFault('lounges', { status: 500 });
    // A full load, not a tab press: the app starts anew, with `argument=1` choosing the lounges
    // tab, and has to find its rows without the server.
    await page.goto(`${e2eEnv.appUrl}/main?argument=1`);
    await visible(page, 'lounges-offline');
    assert.ok((await page.locator('[data-testid^="lounge-row-"]').count()) > 0, 'the stored lounges are listed');
    assert.equal(await page.getByTestId('lounges-failed').count(), 0);
    await snapshot(page, 'web-lounges-stored');
    await context.close();
  });

  it('opens after a reload without a network once visited, from the service worker, with the stored data', async () => {
    const context = await signedInTouchContext(browser);
    const page = await openMain(context);
    await selectTab(page, 'lounges');
    await page.locator('[data-testid^="lounge-row-"]').first().waitFor({ state: 'visible', timeout: WAIT });
    // The worker has precached the build once it is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    // Cuts the network for the whole context, so the reload below can be answered only from what
    // the browser has kept.
    await context.setOffline(true);
    await page.reload();
    await visible(page, 'main-screen');
    // The main screen shows that something was served; a non-null `controller` shows that a
    // service worker is in charge of this page.
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'the page comes from the service worker');
    await visible(page, 'lounges-offline');
    assert.ok((await page.locator('[data-testid^="lounge-row-"]').count()) > 0);
    await snapshot(page, 'web-offline-reload-lounges');
    await selectTab(page, 'home');
    await page.locator('[data-testid^="order:"]').first().waitFor({ state: 'visible', timeout: WAIT });
    await snapshot(page, 'web-offline-reload-home');

    // The operator's answers are never cached by the worker.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    const sandboxOrigin = new URL(e2eEnv.sandboxUrl).origin;
    // Without this check, empty caches would let the next one pass while proving nothing.
    assert.ok(cached.length > 0);
    // Compares origins, so any cached address of the sandbox fails the test, whatever its path,
    // and the failure lists the offending addresses.
    assert.deepEqual(cached.filter((url) => new URL(url).origin === sandboxOrigin), []);
    await context.setOffline(false);
    await context.close();
  });
});
