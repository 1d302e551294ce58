import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { collectErrors, e2eEnv, launchBrowser, signedInDemoContext, snapshot } from './browser';
import { nationalNumber, SignInSession } from './signInSteps';

const WAIT = 30_000;
/** More Tab presses than any screen has controls: a walk that needs more has lost its way. */
const MAX_TABS = 60;

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: WAIT });

/** The test id of the focused element or of the nearest element around it that has one. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

/** Presses Tab until the control `testId` has the focus; fails when it never gets it. */
async function tabTo(page: Page, testId: string, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<number> {
  for (let presses = 1; presses <= MAX_TABS; presses += 1) {
    await page.keyboard.press(key);
    if ((await focusedTestId(page)) === testId) return presses;
  }
  assert.fail(`${testId} never got the focus within ${MAX_TABS} presses of ${key}`);
}

/** Waits until the focus is inside the element `selector`. */
async function focusInside(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((s) => document.activeElement !== null && document.activeElement.closest(s) !== null, selector, { timeout: WAIT });
}

/** Presses Tab `times` times and returns where each press put the focus: inside `selector` or not. */
async function tabWalk(page: Page, selector: string, times: number): Promise<{ inside: number; outside: string[] }> {
  let inside = 0;
  const outside: string[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate((s) => {
      const active = document.activeElement;
      if (!active || active === document.body) return 'body';
      if (active.closest(s)) return null;
      return active.closest('[data-testid]')?.getAttribute('data-testid') ?? active.tagName;
    }, selector);
    if (where === null) inside += 1;
    else outside.push(where);
  }
  return { inside, outside };
}

describe('keyboard', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('signs in with Tab and Enter; each step takes the focus and fields show it', async () => {
    const session = await SignInSession.open(browser, 'keyboard-sign-in', 'en');
    const { page } = session;
    await tabTo(page, 'welcome-login-phone');
    await page.keyboard.press('Enter');
    await session.waitForStep('manual');
    // The new step has the focus, not the page body.
    await focusInside(page, '[data-testid="auth-step-manual"]');
    await tabTo(page, 'phone-field-number-input');
    // A focused field is marked: its frame takes the accent colour.
    const frame = await page
      .getByTestId('phone-field-number-input')
      .evaluate((input) => getComputedStyle(input.parentElement as Element).borderTopColor);
    assert.equal(frame, 'rgb(251, 186, 0)', 'the focused field is outlined');
    await page.keyboard.type(nationalNumber(e2eEnv.demoPhone));
    await session.shot('phone-typed');
    await tabTo(page, 'manual-continue');
    await page.keyboard.press('Enter');
    await session.waitForStep('auth');
    await focusInside(page, '[data-testid="auth-step-auth"]');
    await tabTo(page, 'password-field-input');
    await page.keyboard.type(e2eEnv.demoPassword);
    await tabTo(page, 'auth-continue');
    await page.keyboard.press('Enter');
    await session.waitForMain();
    await focusInside(page, '[data-testid="main-screen"]');
    assert.deepEqual(session.pageErrors(), []);
    await session.close();
  });

  it('keeps Tab on the tab shown: the hidden tabs are out of the focus order', async () => {
    const context = await signedInDemoContext(browser, 'en');
    const page = await context.newPage();
    await page.goto(e2eEnv.appUrl);
    await visible(page, 'card-slider');
    await page.getByTestId('tab-profile').click();
    await visible(page, 'profile-screen');
    const walk = await tabWalk(page, '[data-testid="tab-scene:profile"], [data-testid="main-navigation"]', 40);
    assert.deepEqual(walk.outside.filter((where) => where !== 'body'), [], 'every Tab lands on the profile tab or the tab bar');
    await context.close();
  });

  it('orders up to the payment sheet; the sheet holds the focus, Escape closes it and the focus goes back', async () => {
    const context = await signedInDemoContext(browser, 'en');
    const page = await context.newPage();
    const errors = collectErrors(page);
    // The order form fills the contact data once from the stored profile: this session came
    // without stored data, so the profile is read (by the profile tab) before the form opens.
    const profileRead = page.waitForResponse((response) => /\/user\/profile\b/.test(response.url()) && response.ok(), { timeout: WAIT });
    await page.goto(`${e2eEnv.appUrl}/lounge?argument=101`);
    await visible(page, 'lounge-access');
    await profileRead;
    await tabTo(page, 'lounge-access');
    await page.keyboard.press('Enter');
    await visible(page, 'order-screen');
    await focusInside(page, '[data-testid="order-screen"]');
    await tabTo(page, 'order-continue');
    await page.keyboard.press('Enter');
    await visible(page, 'order-choose-product');
    const product = await page.locator('[data-testid^="product-"][role="button"]:not([aria-disabled="true"])').first().getAttribute('data-testid');
    assert.ok(product, 'a product that can pay');
    await tabTo(page, product);
    await page.keyboard.press('Enter');
    const sheet = '[role="dialog"][aria-modal="true"]';
    await page.locator(sheet).waitFor({ state: 'visible', timeout: WAIT });
    await focusInside(page, sheet);
    await snapshot(page, 'keyboard-payment-sheet');
    const walk = await tabWalk(page, sheet, 12);
    assert.deepEqual(walk.outside, [], 'Tab stays inside the sheet');
    await page.keyboard.press('Escape');
    await page.locator(sheet).waitFor({ state: 'detached', timeout: WAIT });
    await page.waitForFunction((id) => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === id, product, { timeout: WAIT });
    assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
    await context.close();
  });

  it('walks a story: arrows move pages, Space pauses, Escape closes and the focus goes back to its tile', async () => {
    const context = await signedInDemoContext(browser, 'en');
    const page = await context.newPage();
    // Time stands still but for the test's own steps: no page moves on by itself.
    const time = new Date('2026-06-01T10:00:00');
    await page.clock.install({ time });
    await page.clock.pauseAt(time);
    await page.goto(e2eEnv.appUrl);
    await page.clock.runFor(3000);
    await visible(page, 'stories-carousel-main');
    const tile = await page.locator('[data-testid^="story-preview-"]').filter({ visible: true }).first().getAttribute('data-testid');
    assert.ok(tile);
    await tabTo(page, tile);
    await page.keyboard.press('Enter');
    await page.clock.runFor(1000);
    const viewer = '[data-testid="story-viewer"]';
    await visible(page, 'story-page');
    // The focus is on the story itself (its pages), inside the viewer.
    await page.locator(`${viewer} [role="slider"]:focus`).waitFor({ state: 'attached', timeout: WAIT });
    assert.equal(await page.locator(viewer).getAttribute('role'), 'dialog');
    // Only the story shown is in the tree: one set of its controls can be reached.
    assert.equal(await page.locator(`${viewer} [data-testid="story-close"]:not([inert] *)`).count(), 1);
    const pause = page.locator(`${viewer} [data-testid="story-pause"]:not([inert] *)`);
    await page.keyboard.press('Space');
    await page.clock.runFor(100);
    assert.equal(await pause.getAttribute('aria-label'), 'Resume');
    const slider = page.locator(`${viewer} [role="slider"]:not([inert] *)`);
    const last = Number(await slider.getAttribute('aria-valuemax'));
    const start = Number(await slider.getAttribute('aria-valuenow'));
    if (last > 1) {
      // Forward then back (or back then forward on the last page): the page shown follows.
      const [first, second] = start < last ? (['ArrowRight', 'ArrowLeft'] as const) : (['ArrowLeft', 'ArrowRight'] as const);
      await page.keyboard.press(first);
      await page.clock.runFor(600);
      assert.equal(Number(await slider.getAttribute('aria-valuenow')), start < last ? start + 1 : start - 1);
      await page.keyboard.press(second);
      await page.clock.runFor(600);
      assert.equal(Number(await slider.getAttribute('aria-valuenow')), start);
    }
    await page.keyboard.press('Space');
    await page.clock.runFor(100);
    assert.equal(await pause.getAttribute('aria-label'), 'Pause');
    const walk = await tabWalk(page, viewer, 8);
    assert.deepEqual(walk.outside, [], 'Tab stays inside the viewer');
    await snapshot(page, 'keyboard-story-viewer');
    await page.keyboard.press('Escape');
    await page.clock.runFor(1000);
    await page.getByTestId('story-page').waitFor({ state: 'detached', timeout: WAIT });
    // The focus goes back on the frame after the viewer has gone.
    await page.clock.runFor(500);
    await page.locator(`[data-testid="${tile}"]:focus`).waitFor({ state: 'attached', timeout: WAIT });
    await context.close();
  });
});
