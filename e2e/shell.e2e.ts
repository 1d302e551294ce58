/*
 * Drives the app in a real browser to check where it starts and how its main layout behaves. One
 * browser is launched for the suite, and the three tests each open a context of their own in it,
 * so stored data in one does not reach another. The first two collect page errors from before the
 * first navigation and compare them with an empty list at the end. The tests find elements by test
 * id, which makes those ids a contract with the app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { collectErrors, e2eEnv, launchBrowser, newPhoneContext, signedInDemoContext, snapshot } from './browser';

const TABS = ['home', 'lounges', 'profile', 'more'] as const;

/** The test id of the tab scene that receives a touch in the middle of the screen. */
function sceneOnTop(page: Page): Promise<string | null> {
  // The callback runs inside the page and cannot see variables of this module. The topmost element
  // at the centre is usually deep inside a scene, so closest() climbs to the scene's wrapper; the
  // result is null when no scene lies there.
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit?.closest('[data-testid^="tab-scene:"]')?.getAttribute('data-testid') ?? null;
  });
}

describe('start-up and main tabs', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    // The optional call covers a failed launch, after which the variable is still undefined.
    await browser?.close();
  });

  it('a fresh start lands on the sign-in screen on route "/"', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(e2eEnv.appUrl);
    await page.getByTestId('auth-screen').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(new URL(page.url()).pathname, '/');
    await snapshot(page, 'sign-in');
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
    await context.close();
  });

  it('with a stored session it lands on the main screen and the four tabs switch', async () => {
    const context = await signedInDemoContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(e2eEnv.appUrl);
    await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await page.getByTestId('auth-screen').count(), 0);

    // Home goes last: the order is lounges, profile, more, home, so the click on home comes after
    // another tab has been opened and has to switch back.
    for (const tab of [...TABS.slice(1), TABS[0]]) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`tab-scene:${tab}`).waitFor({ state: 'visible' });
      await snapshot(page, `main-${tab}`);
      assert.equal(await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected'), 'true');
      // The scene on top in the middle of the screen is the chosen tab's; all four stay mounted.
      assert.equal(await sceneOnTop(page), `tab-scene:${tab}`);
      for (const other of TABS)
        assert.equal(await page.getByTestId(`tab-scene:${other}`).count(), 1);
    }
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
    await context.close();
  });

  it('on a wide window the app sits in a centred phone-sized portrait frame', async () => {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    await page.goto(e2eEnv.appUrl);
    await page.getByTestId('auth-screen').waitFor({ state: 'visible', timeout: 30_000 });
    const frame = await page.getByTestId('web-phone-frame').boundingBox();
    assert.ok(frame, 'the phone frame is drawn');
    assert.equal(Math.round(frame.width), 400);
    assert.ok(frame.height > frame.width, 'portrait');
    // The window is 1280 wide, so its middle is 640. A 400-wide frame at x = 440 gives 440 + 200 =
    // 640; one pixel of rounding is allowed.
    assert.ok(Math.abs(frame.x + frame.width / 2 - 640) <= 1, 'centred');
    await snapshot(page, 'wide-window');
    await context.close();
  });
});
