/*
 * Walks through the app's four tabs and checks that they switch fully, that their controls are
 * high enough to tap, that a double tap opens one screen, that a language change reaches every
 * tab, and that home orders are read again after a lounge visit. Tabs stay laid out when they are
 * not in front, so the two page scanners and many of the locators first narrow down to what is
 * visible. The scanners return lists of offenders, which the tests gather over all tabs and
 * compare with an empty list, so one failure names everything found.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { collectErrors, e2eEnv, launchBrowser, signedInDemoContext, snapshot } from './browser';

const WAIT = 30_000;
/**
 * Pairs of tab button suffix and screen test id: `home` is pressed as `tab-home` and then
 * `home-screen` is awaited.
 */
const TABS = [
  ['home', 'home-screen'],
  ['lounges', 'lounges-screen'],
  ['profile', 'profile-screen'],
  ['more', 'more-screen'],
] as const;

/** The controls in view (buttons, links, tabs) smaller than a fingertip: 44 points high. */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use only browser globals and its own variables,
  // and what it returns has to be serialisable, hence strings and not elements.
  return page.evaluate(() => {
    const roles = '[role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], a[href], button';
    return [...document.querySelectorAll(roles)]
      .filter((node) => {
        const box = node.getBoundingClientRect();
        const style = getComputedStyle(node);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') return false;
        // Only what is on screen now (tabs below keep their controls laid out, off screen).
        if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) return false;
        // The centre of the control is probed to see whether something lies over it. A hit on a
        // child, such as the label of a button, still counts as the control. A centre outside the
        // window gives null, so a control that is mostly scrolled out is skipped.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit === null || !(node === hit || node.contains(hit))) return false;
        // Only the height is judged, and unrounded: a control 43.6 high is reported although its
        // label prints 44.
        return box.height < 44;
      })
      .map((node) => {
        const box = node.getBoundingClientRect();
        // `??` moves on only when an attribute is absent; one that is present but empty is kept as
        // the name.
        const name = node.getAttribute('data-testid') ?? node.getAttribute('aria-label') ?? (node as HTMLElement).innerText.slice(0, 30);
        return `${name} (${Math.round(box.width)}x${Math.round(box.height)})`;
      });
  });
}

/** Russian texts shown on screen now (not covered), apart from the user's name and the language's own name. */
function russianInView(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = (node.textContent ?? '').trim();
      // The language's own name is skipped only when it is the entire trimmed text; inside a
      // longer sentence it is still reported.
      if (!element || !/[А-Яа-яЁё]/.test(text) || text === 'Русский') continue;
      if (element.closest('[data-testid="profile-name"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) continue;
      // The probe sits at most 4 pixels from the left edge, because a short text may fill only the
      // start of a wide element. A box 200 wide is probed at 4, one 6 wide at 3.
      const hit = document.elementFromPoint(box.left + Math.min(box.width / 2, 4), box.top + box.height / 2);
      // Unlike in `smallTargets`, an ancestor under the probe is accepted as well: text that takes
      // no pointer events lets the hit fall through to its container though it is plainly visible.
      // A hit on an unrelated element means the text is covered.
      if (hit === null || !(hit === element || element.contains(hit) || hit.contains(element))) continue;
      found.push(text);
    }
    return found;
  });
}

describe('the four tabs', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  for (const language of ['ru', 'en'] as const) {
    it(`switch cleanly, each control a fingertip high (${language})`, async () => {
      const context = await signedInDemoContext(browser, language);
      const page = await context.newPage();
      const errors = collectErrors(page);
      await page.goto(e2eEnv.appUrl);
      await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: WAIT });
      await page.getByTestId('card-slider').waitFor({ state: 'visible', timeout: WAIT });
      const found: string[] = [];
      // Twice round: coming back to a tab shows it as it was left.
      for (const round of [1, 2]) {
        for (const [tab, screen] of TABS) {
          await page.getByTestId(`tab-${tab}`).click();
          await page.getByTestId(screen).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: WAIT });
          // A screen can count as visible while it is still sliding in. Waiting until it starts at
          // 0 and spans the window keeps the measurements and the snapshot from catching it
          // halfway.
          await page.waitForFunction(
            (id) => {
              const node = document.querySelector(`[data-testid="${id}"]`);
              if (!node) return false;
              const box = node.getBoundingClientRect();
              return box.left === 0 && box.width === window.innerWidth;
            },
            screen,
            { timeout: WAIT },
          );
          assert.equal(await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected'), 'true', `${tab} is the selected tab`);
          if (round === 1) {
            // Sizes are measured in the first round only; the second round checks just that each
            // tab can be shown and selected again. The tab name is put in front because the tab
            // bar's own controls may turn up under several tabs.
            for (const target of await smallTargets(page)) found.push(`${tab}: ${target}`);
            await snapshot(page, `tabs-${tab}-${language}`);
          }
        }
      }
      // Asserted after both rounds, so a small control on the first tab does not hide those on the
      // others.
      assert.deepEqual(found, [], 'controls under 44 points high');
      assert.deepEqual(
        errors.filter((e) => e.startsWith('pageerror')),
        [],
      );
      await context.close();
    });
  }

  // A double tap on a row opens its screen once: back then returns to the tab.
  for (const [tab, row, screen, back] of [
    ['home', 'order:4001', 'history-order-screen', 'order-back'],
    ['lounges', 'lounge-row-101', 'lounge-screen', 'lounge-back'],
    ['more', 'more-about', 'about-screen', 'top-bar-back'],
    ['profile', 'profile-edit-open', 'profile-edit-screen', 'top-bar-back'],
  ] as const) {
    // Each row comes with the screen it opens and the back control of that screen, so the same
    // steps serve all four tabs.
    it(`a double tap on ${row} opens one screen`, async () => {
      const context = await signedInDemoContext(browser, 'en');
      const page = await context.newPage();
      const errors = collectErrors(page);
      await page.goto(e2eEnv.appUrl);
      await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: WAIT });
      await page.getByTestId(`tab-${tab}`).click();
      const target = page.getByTestId(row).filter({ visible: true }).first();
      await target.waitFor({ state: 'visible', timeout: WAIT });
      await target.dblclick();
      await page.getByTestId(screen).first().waitFor({ state: 'visible', timeout: WAIT });
      // Let a second push (if any) land before counting.
      await page.waitForTimeout(1000);
      // The locator is not filtered by visibility here, so a second copy hidden beneath the first
      // is counted too.
      assert.equal(await page.getByTestId(screen).count(), 1, `one ${screen}`);
      await page.getByTestId(back).filter({ visible: true }).first().click();
      // One press of back has to remove the screen altogether. A duplicate left in the stack would
      // keep the id in the page and this wait would time out.
      await page.getByTestId(screen).waitFor({ state: 'detached', timeout: WAIT });
      await page.getByTestId(`tab-${tab}`).waitFor({ state: 'visible', timeout: WAIT });
      assert.deepEqual(
        errors.filter((e) => e.startsWith('pageerror')),
        [],
      );
      await context.close();
    });
  }

  it('a language switch changes every visible text on all four tabs', async () => {
    const context = await signedInDemoContext(browser, 'ru');
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(e2eEnv.appUrl);
    await page.getByTestId('card-slider').waitFor({ state: 'visible', timeout: WAIT });
    // Every tab is built in Russian first.
    for (const [tab, screen] of TABS) {
      // Visiting the tabs beforehand makes the test stricter: a screen first built after the
      // switch would be in English anyway and could not show a stale text.
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(screen).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: WAIT });
    }
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-language').filter({ visible: true }).first().click();
    await page.getByText('English', { exact: true }).click();
    // The English label proves that the switch has taken effect; scanning earlier would find
    // Russian that is about to disappear.
    await page.getByText('Sign out', { exact: true }).first().waitFor({ state: 'visible', timeout: WAIT });

    const russianLeft: string[] = [];
    for (const [tab, screen] of TABS) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(screen).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: WAIT });
      // The re-read lists come in English; wait for Russian to go, then list what stays.
      let left = await russianInView(page);
      // Up to 20 further looks, 500 ms apart, give a tab about 10 seconds to lose its Russian
      // texts. A clean tab moves on at once, and only what remains after the last look is
      // reported.
      for (let tries = 0; left.length > 0 && tries < 20; tries += 1) {
        await page.waitForTimeout(500);
        left = await russianInView(page);
      }
      for (const text of left) russianLeft.push(`${tab}: ${text}`);
      await snapshot(page, `tabs-switched-${tab}-en`);
    }
    // Back to Russian for the tests after this one.
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-language').filter({ visible: true }).first().click();
    await page.getByText('Русский', { exact: true }).click();
    await page.getByText('Выйти', { exact: true }).first().waitFor({ state: 'visible', timeout: WAIT });
    // Checked only after the switch back, so leftover texts found above cannot stop the language
    // from being restored.
    assert.deepEqual(russianLeft, [], 'Russian texts left after the switch to English');
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
    await context.close();
  });

  it('coming back from a lounge re-reads the home orders', async () => {
    const context = await signedInDemoContext(browser, 'en');
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(e2eEnv.appUrl);
    await page.getByTestId('order:4001').first().waitFor({ state: 'visible', timeout: WAIT });
    await page.getByTestId('tab-lounges').click();
    await page.getByTestId('lounge-row-101').waitFor({ state: 'visible', timeout: WAIT });
    await page.getByTestId('lounge-row-101').click();
    await page.getByTestId('lounge-page').waitFor({ state: 'visible', timeout: WAIT });
    // The path is compared exactly and the method must be GET, so a request to a longer path or
    // one that creates an order does not count. The wait starts just before back is pressed, which
    // excludes the read made when home first opened.
    const reread = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/order' && r.method() === 'GET', { timeout: WAIT });
    await page.getByTestId('lounge-back').click();
    await reread;
    await page.getByTestId('lounge-screen').waitFor({ state: 'detached', timeout: WAIT });
    await page.getByTestId('tab-home').click();
    await page.getByTestId('order:4001').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: WAIT });
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
    await context.close();
  });
});
