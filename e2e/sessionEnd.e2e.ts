// A session the token service refuses ends: at start and while the app is in use the user is
// taken to the sign-in, told that the session has ended, in Russian and in English.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { collectErrors, e2eEnv, launchBrowser, newPhoneContext, seedLocalStorage, signedInDemoContext, snapshot, WebStorageKeys } from './browser';
import { clearFaults, setFault } from './signInSteps';

const TEXTS = {
  ru: { ended: 'Сессия завершена. Войдите снова', serviceDown: 'Сервис временно недоступен', products: 'Не удалось получить список продуктов' },
  en: { ended: 'Your session has ended. Please sign in again', serviceDown: 'temporarily unavailable', products: 'Could not get the list of products' },
} as const;

const WAIT = 30_000;
const LANGUAGES = ['ru', 'en'] as const;

/** The texts of the snack bars seen on the page from now on. */
function watchSnackBars(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenSnackBars: string[] }).seenSnackBars = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="snack-bar"]');
      const text = bar?.textContent ?? '';
      if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    return seen;
  });
}

const seenSnackBars = (page: Page) => page.evaluate(() => (window as unknown as { seenSnackBars: string[] }).seenSnackBars);

async function storedTokens(page: Page): Promise<(string | null)[]> {
  return page.evaluate(
    (keys) => keys.map((key) => window.localStorage.getItem(key)),
    [WebStorageKeys.secret('accessToken'), WebStorageKeys.secret('refreshToken')],
  );
}

describe('a session the token service refuses', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  afterEach(async () => {
    await clearFaults();
  });

  after(async () => {
    await browser?.close();
  });

  for (const language of LANGUAGES) {
    it(`at start goes to the sign-in, which says that the session has ended, and a reload stays there (${language})`, async () => {
      const context = await newPhoneContext(browser);
      // a session the token service no longer knows: it answers 400 invalid_grant
      await seedLocalStorage(context, {
        [WebStorageKeys.secret('accessToken')]: 'qmt-at.lapsed',
        [WebStorageKeys.secret('refreshToken')]: 'qmt-rt.lapsed',
        [WebStorageKeys.preference('authType')]: '',
        [WebStorageKeys.preference('languageCode')]: language,
      });
      const page = await context.newPage();
      const errors = collectErrors(page);
      await page.goto(e2eEnv.appUrl);
      await page.getByTestId('auth-step-welcome').waitFor({ state: 'visible', timeout: WAIT });
      await page.getByText(TEXTS[language].ended).waitFor({ state: 'visible', timeout: WAIT });
      await snapshot(page, `session-end-${language}-01-start`);
      // the message keeps clear of the bank button, the natural next step
      const snack = await page.getByTestId('snack-bar').boundingBox();
      const bank = await page.getByTestId('tinkoff-id-button').boundingBox();
      assert.ok(snack && bank, 'the message and the bank button are shown');
      assert.ok(snack.y + snack.height <= bank.y, `the message ${JSON.stringify(snack)} ends above the bank button ${JSON.stringify(bank)}`);
      assert.deepEqual(await storedTokens(page), [null, null], 'the tokens are gone');
      assert.equal(await page.getByText(TEXTS[language].products).count(), 0);

      await page.reload();
      await page.getByTestId('auth-step-welcome').waitFor({ state: 'visible', timeout: WAIT });
      assert.equal(await page.getByTestId('main-screen').count(), 0, 'a reload does not open the main screen');
      assert.deepEqual(
        errors.filter((e) => !/Failed to load resource|status of 40[01]/.test(e)),
        [],
      );
      await context.close();
    });

    it(`in use ends once, with no screen's own failure on top (${language})`, async () => {
      const context = await signedInDemoContext(browser, language);
      const page = await context.newPage();
      await page.goto(e2eEnv.appUrl);
      await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: WAIT });
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: WAIT });
      await page.getByTestId('tab-profile').click();
      await page.getByTestId('profile-edit-open').click();
      await page.getByTestId('profile-edit-save').waitFor({ state: 'visible', timeout: WAIT });
      await watchSnackBars(page);
      // the access token is refused, and so is its renewal
      await setFault('profile', { status: 401 });
      await setFault('tokenRefresh', { status: 400 });
      await page.getByTestId('profile-edit-save').click();
      await page.getByTestId('auth-step-welcome').waitFor({ state: 'visible', timeout: WAIT });
      await page.getByText(TEXTS[language].ended).waitFor({ state: 'visible', timeout: WAIT });
      await snapshot(page, `session-end-${language}-02-in-use`);
      assert.equal(await page.getByTestId('main-screen').count(), 0, 'nothing of the signed-in app stays');
      assert.deepEqual(await seenSnackBars(page), [TEXTS[language].ended]);
      assert.deepEqual(await storedTokens(page), [null, null], 'the tokens are gone');
      await context.close();
    });
  }
});
