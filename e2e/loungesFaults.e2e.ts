/*
 * Runs the app in a browser while the sandbox server is told to fail, garble or delay its lounge
 * answers, and checks what the user then sees. A test opens its own signed-in context, sets a
 * fault on the `lounges` route at the moment it needs one, and reads the screen through test ids.
 * Where a recovery is checked, the fault is deleted before the retry or the next read. The browser
 * is shared by the whole suite, and the faults live in the sandbox rather than in a context, so
 * closing a context does not remove them; the hooks do.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { collectErrors, e2eEnv, launchBrowser, signedInDemoContext, snapshot } from './browser';

const WAIT = 30_000;

/**
 * These strings are matched against the rendered page, so a change of wording in the app has to be
 * made here too. The `empty` texts are only looked for to prove they are absent, so an outdated
 * one would let those checks pass without testing anything.
 */
const TEXTS = {
  ru: { unavailable: 'Сервис временно недоступен. Попробуйте позже', retry: 'Повторить', empty: 'Бизнес-залы не найдены' },
  en: { unavailable: 'The service is temporarily unavailable. Please try again later', retry: 'Retry', empty: 'No lounges found' },
} as const;

/**
 * The fault is in force once this resolves, so it has to be awaited before the navigation or click
 * that triggers the read. A refused fault fails the test here, not later as a puzzling timeout on
 * a screen that never broke.
 */
async function setFault(fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${e2eEnv.sandboxUrl}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  assert.ok(response.ok, `fault set: ${response.status}`);
}

/**
 * Unlike `setFault`, the response status is not checked; only a request that cannot be made at all
 * rejects. It is called both within tests and from the hooks, so it often runs with no fault left
 * to delete.
 */
async function clearFaults(): Promise<void> {
  await fetch(`${e2eEnv.sandboxUrl}/__sandbox/faults`, { method: 'DELETE' });
}

/**
 * Errors are collected from before the first navigation, so those thrown while the app starts
 * count too. `errors` is read at the end of a test, after the collector has filled it, and the
 * caller has to close the context.
 */
async function signedIn(browser: Browser, language: 'ru' | 'en'): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await signedInDemoContext(browser, language);
  const page = await context.newPage();
  return { context, page, errors: collectErrors(page) };
}

/**
 * Only entries with the `pageerror` prefix count. Anything else collected is ignored, which
 * matters here because these tests provoke failing requests on purpose.
 */
const pageErrors = (errors: string[]) => errors.filter((e) => e.startsWith('pageerror'));
/**
 * The same test id can be in the page more than once, with hidden copies. Filtering by visibility
 * and taking the first match avoids waiting on a hidden copy, and avoids Playwright's strict-mode
 * error when several match.
 */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: WAIT });

describe('lounges when the server fails', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  // A test that stops at a failed assertion never reaches its own `clearFaults`, and a fault set
  // with `times: 50` could then break the next test.
  afterEach(clearFaults);

  after(async () => {
    await clearFaults();
    await browser?.close();
  });

  // A catalogue that cannot be read says so in the user's language, never "no lounges found", and
  // a retry brings the list.
  for (const [language, fault, name] of [
    ['ru', { status: 500 }, 'server error'],
    ['en', { malformed: true }, 'malformed answer'],
  ] as const) {
    it(`a ${name} on the first catalogue read shows the failure and a retry (${language})`, async () => {
      const texts = TEXTS[language];
      const { context, page, errors } = await signedIn(browser, language);
      // Every read of the catalogue fails until the retry.
      await setFault({ route: 'lounges', ...fault, times: 50 });
      await page.goto(e2eEnv.appUrl);
      await page.getByTestId('tab-lounges').click({ timeout: WAIT });
      await shown(page, 'lounges-failed');
      const failed = page.getByTestId('lounges-failed').filter({ visible: true }).first();
      // The text is escaped before it becomes a pattern, since its full stop would otherwise match
      // any character. A pattern, unlike an equality check, also allows the retry label and other
      // text in the same block.
      assert.match(await failed.innerText(), new RegExp(texts.unavailable.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      // `count()` does not wait, so this check means something only after the failure block has
      // been seen.
      assert.equal(await page.getByText(texts.empty).filter({ visible: true }).count(), 0, 'a failure is not an empty catalogue');
      await snapshot(page, `lounges-failed-${language}`);

      await clearFaults();
      // The order matters: with the fault still set, the retry would fail again and the row would
      // never appear.
      await failed.getByText(texts.retry).click();
      await shown(page, 'lounge-row-101');
      assert.deepEqual(pageErrors(errors), []);
      await context.close();
    });
  }

  it('a lounge link whose details cannot be read ends its loading with a retry and a way back (en)', async () => {
    const { context, page, errors } = await signedIn(browser, 'en');
    await setFault({ route: 'lounges', status: 503, times: 50 });
    await page.goto(`${e2eEnv.appUrl}/?screen=lounge&id=105`);
    await shown(page, 'lounge-failed');
    // Seeing the failure is not enough: no part of the details page may be rendered next to it.
    assert.equal(await page.getByTestId('lounge-page').count(), 0);
    await snapshot(page, 'lounge-failed-en');

    await clearFaults();
    await page.getByTestId('lounge-failed').getByText(TEXTS.en.retry).click();
    await shown(page, 'lounge-page');
    await shown(page, 'lounge-hours');
    await page.getByTestId('lounge-back').click();
    await page.getByTestId('lounge-screen').waitFor({ state: 'detached', timeout: WAIT });
    await shown(page, 'main-screen');
    assert.deepEqual(pageErrors(errors), []);
    await context.close();
  });

  // The 2500 ms delay gives the test time to see the loading screen and press back before the
  // answer arrives.
  it('back while a lounge still loads leaves it for good: the late answer opens nothing', async () => {
    const { context, page, errors } = await signedIn(browser, 'en');
    await setFault({ route: 'lounges', delayMs: 2500, times: 5 });
    // The wait is registered before the navigation that causes the request; registered later, it
    // could miss the response and time out. It is awaited only after the screen has been left.
    const lateAnswer = page.waitForResponse((r) => r.url().includes('/api/lounges'), { timeout: WAIT });
    await page.goto(`${e2eEnv.appUrl}/?screen=lounge&id=105`);
    await shown(page, 'lounge-back');
    assert.equal(await page.getByTestId('lounge-page').count(), 0, 'still loading');
    await page.getByTestId('lounge-back').filter({ visible: true }).first().click();
    await page.getByTestId('lounge-screen').waitFor({ state: 'detached', timeout: WAIT });
    // Without this wait the closing checks could run before the answer exists and would prove
    // nothing about it.
    await lateAnswer;
    await shown(page, 'main-screen');
    // The answer has landed: the lounge screen stays closed and no failure is announced.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // Two animation frames have passed since the answer, giving the app a chance to render a
    // reaction. `count()` reads the page at once, so without them a late reopening could be
    // missed.
    assert.equal(await page.getByTestId('lounge-screen').count(), 0);
    assert.equal(await page.getByTestId('snack-bar').count(), 0);
    assert.deepEqual(pageErrors(errors), []);
    await context.close();
  });

  it('a catalogue read that fails after a language switch keeps the list on screen, with a notice', async () => {
    const { context, page, errors } = await signedIn(browser, 'ru');
    await page.goto(e2eEnv.appUrl);
    await page.getByTestId('tab-lounges').click({ timeout: WAIT });
    await shown(page, 'lounge-row-101');

    // The switch re-reads the catalogue in English, and that read fails.
    await setFault({ route: 'lounges', status: 500, times: 50 });
    await page.getByTestId('tab-profile').click();
    await shown(page, 'profile-language');
    // `lang=en` tells the read caused by the switch apart from the earlier Russian one. The fault
    // is set only after the Russian list has loaded, so there is a list to keep.
    const englishRead = page.waitForResponse((r) => r.url().includes('/api/lounges?lang=en'), { timeout: WAIT });
    await page.getByTestId('profile-language').filter({ visible: true }).first().click();
    await page.getByText('English', { exact: true }).click();
    await englishRead;
    await page.getByTestId('tab-lounges').click();
    await shown(page, 'lounge-row-101');
    // The row and the notice have to be visible together: the old list stays usable while the user
    // is told that it could not be refreshed.
    await shown(page, 'lounges-offline');
    assert.equal(await page.getByTestId('lounges-failed').filter({ visible: true }).count(), 0);
    assert.equal(await page.getByText(TEXTS.en.empty).filter({ visible: true }).count(), 0);
    await snapshot(page, 'lounges-stale-en');

    // Back to Russian with the server answering again: the notice goes.
    await clearFaults();
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-language').filter({ visible: true }).first().click();
    await page.getByText('Русский', { exact: true }).click();
    await page.getByTestId('tab-lounges').click();
    // Waiting for the notice to go comes before checking the row, because the row was already
    // there while the notice was shown and alone would not prove a fresh read.
    await page.getByTestId('lounges-offline').waitFor({ state: 'detached', timeout: WAIT });
    await shown(page, 'lounge-row-101');
    assert.deepEqual(pageErrors(errors), []);
    await context.close();
  });
});
