/*
 * Checks that the browser's address, tab title and history agree with the screen the app shows,
 * for signed-in and signed-out visitors. Each test opens its own context in a shared browser,
 * enters the app by a direct address and compares the result through `expectShown`, or through
 * plain checks in the signed-out case.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { collectErrors, e2eEnv, launchBrowser, newPhoneContext, signedInDemoContext, snapshot } from './browser';

const LOUNGE = 'lounge-screen';

/**
 * No language is passed, so the helper's default applies; the English titles expected in the
 * history test depend on it.
 */
const signedInContext = (browser: Browser): Promise<BrowserContext> => signedInDemoContext(browser);

/** Waits until `testId` is the screen shown on top and the address and tab title follow it. */
async function expectShown(page: Page, testId: string, path: string, title: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: 30_000 });
  // The address and title may change a little after the screen appears, so both are polled, and
  // they must match at the same moment. The search part is compared too: `/lounge` without
  // `?argument=15` would not pass.
  await page.waitForFunction(
    ([p, t]) => window.location.pathname + window.location.search === p && document.title === t,
    [path, title],
    { timeout: 10_000 },
  );
}

describe('browser history, reload and titles', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('back and forward move within the stack; a reload stays on the lounge', async () => {
    const context = await signedInContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);

    // An address of a lounge, as a reload of that screen gives it: the splash runs, then the lounge.
    await page.goto(`${e2eEnv.appUrl}/lounge?argument=15`);
    await expectShown(page, LOUNGE, '/lounge?argument=15', 'Lounge');
    await snapshot(page, 'navigation-lounge');

    // The lounge was opened directly by its address, yet back has to lead to the main screen
    // inside the app and not out of it.
    await page.goBack();
    await expectShown(page, 'main-screen', '/main', 'Home');
    // The lounge has to be gone from the page, not merely covered by the main screen.
    assert.equal(await page.getByTestId(LOUNGE).count(), 0);

    await page.goForward();
    await expectShown(page, LOUNGE, '/lounge?argument=15', 'Lounge');

    await page.reload();
    await expectShown(page, LOUNGE, '/lounge?argument=15', 'Lounge');
    // A second step back after the reload shows that the main screen is still beneath the lounge
    // in the history.
    await page.goBack();
    await expectShown(page, 'main-screen', '/main', 'Home');

    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
    await context.close();
  });

  it('the tab title follows the language', async () => {
    const context = await signedInContext(browser);
    // An init script runs before the page's own scripts on every load, so the app finds the
    // language already stored when it starts.
    await context.addInitScript(() => window.localStorage.setItem('lounge-prefs:languageCode', 'ru'));
    const page = await context.newPage();
    await page.goto(`${e2eEnv.appUrl}/profile`);
    await expectShown(page, 'profile-route-screen', '/profile', 'Профиль');
    await context.close();
  });

  it('signed out, the address of a lounge leads to the sign-in screen', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${e2eEnv.appUrl}/lounge?argument=15`);
    await page.getByTestId('auth-screen').waitFor({ state: 'visible', timeout: 30_000 });
    // The address must change as well: if the lounge path stayed while the sign-in screen was
    // shown, the two would disagree.
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.getByTestId(LOUNGE).count(), 0);
    await context.close();
  });
});
