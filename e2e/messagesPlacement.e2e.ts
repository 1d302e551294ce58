// Messages land clear of the controls the user needs next, and the add-card sheet closes as
// sheets do (a touch on the dimmed area, Escape), in Russian and in English.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { e2eEnv, launchBrowser, newPhoneContext, seedLocalStorage, snapshot, WebStorageKeys } from './browser';
import { freshNationalNumber, registerAccount } from './signInSteps';

const TEXTS = {
  ru: { added: 'Карта добавлена успешно' },
  en: { added: 'The card has been added' },
} as const;

const WAIT = 30_000;
const PASSWORD = 'Placement2026!';

/** A new account (one product), signed in in a phone-sized context. */
async function newAccountContext(browser: Browser, language: 'ru' | 'en'): Promise<BrowserContext> {
  const phone = `7${freshNationalNumber()}`;
  await registerAccount(phone, PASSWORD);
  const response = await fetch(`${e2eEnv.sandboxUrl}/auth/realms/qmt_user/protocol/openid-connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', client_id: 'qmt-app', username: phone, password: PASSWORD }),
  });
  if (!response.ok) throw new Error(`token request failed: ${response.status}`);
  const body = (await response.json()) as { access_token: string; refresh_token: string };
  const context = await newPhoneContext(browser);
  await seedLocalStorage(context, {
    [WebStorageKeys.secret('accessToken')]: body.access_token,
    [WebStorageKeys.secret('refreshToken')]: body.refresh_token,
    [WebStorageKeys.preference('authType')]: '',
    [WebStorageKeys.preference('languageCode')]: language,
  });
  return context;
}

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  assert.ok(found, `${testId} is shown`);
  return found;
}

describe('messages and the add-card sheet', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  for (const language of ['ru', 'en'] as const) {
    it(`the add-card sheet closes by Escape and by the dimmed area; "card added" shows above the tab bar (${language})`, async () => {
      const context = await newAccountContext(browser, language);
      const page = await context.newPage();
      await page.goto(e2eEnv.appUrl);
      await page.getByTestId('home-add-card').waitFor({ state: 'visible', timeout: WAIT });

      await page.getByTestId('home-add-card').click();
      await page.getByTestId('add-card-sheet').waitFor({ state: 'visible' });
      await page.keyboard.press('Escape');
      await page.getByTestId('add-card-sheet').waitFor({ state: 'hidden' });

      await page.getByTestId('home-add-card').click();
      await page.getByTestId('add-card-sheet').waitFor({ state: 'visible' });
      await page.mouse.click(195, 60);
      await page.getByTestId('add-card-sheet').waitFor({ state: 'hidden' });

      await page.getByTestId('home-add-card').click();
      await page.getByTestId('add-card-number-input').fill('4111111111111111');
      await page.getByTestId('add-card-save').click();
      await page.getByText(TEXTS[language].added).waitFor({ state: 'visible', timeout: WAIT });
      // the snack bar fades in: measure it once it has its place
      const snack = await box(page, 'snack-bar');
      const tab = await box(page, 'tab-home');
      await snapshot(page, `messages-${language}-card-added`);
      assert.ok(snack.y + snack.height <= tab.y, `the message ${JSON.stringify(snack)} ends above the tab bar ${JSON.stringify(tab)}`);
      await context.close();
    });
  }
});
