import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { e2eEnv, launchBrowser, WebStorageKeys } from './browser';
import { SignInSession } from './signInSteps';

/** The bank's page in the sandbox: the user approves, cancels or finds the service unavailable. */
async function goToBankPage(session: SignInSession): Promise<void> {
  await session.press('tinkoff-id-button');
  // The same tab leaves the app for the bank's page...
  await session.page.locator('#approve').waitFor({ state: 'visible', timeout: 30_000 });
  const bank = new URL(session.page.url());
  assert.equal(bank.origin, new URL(e2eEnv.sandboxUrl).origin);
  assert.equal(bank.pathname, '/tinkoff/auth/authorize');
  assert.equal(bank.searchParams.get('code_challenge_method'), 'S256');
  assert.match(bank.searchParams.get('state') ?? '', /^[A-Za-z0-9]{16}$/);
  // ...which will send the user back to the app's own page.
  assert.equal((await session.page.locator('#redirect').innerText()).trim(), `${e2eEnv.appUrl}/`);
  await session.shot('bank-page');
}

/** Makes the sandbox answer a route with a failure (its test controls). */
async function setFault(fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${e2eEnv.sandboxUrl}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  assert.ok(response.ok, `fault set: ${response.status}`);
}

/** Back in the app: one tab, the app's page, and the returned query off the address bar. */
async function assertBackInTheApp(session: SignInSession): Promise<void> {
  assert.equal(session.context.pages().length, 1, 'the round trip stays in one tab');
  const url = new URL(session.page.url());
  assert.equal(url.origin, e2eEnv.appUrl);
  assert.equal(url.search, '', 'the returned link is cleaned off the address bar');
}

describe('sign-in with Tinkoff ID in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('approved at the bank, the app exchanges the code, signs up and lands on the main screen', async () => {
    const session = await SignInSession.open(browser, 'tinkoff-approve');
    await goToBankPage(session);
    // The operator answers the sign-up slowly: meanwhile the button shows the progress.
    await setFault({ route: 'tinkoffSignUp', delayMs: 1500, times: 1 });
    await session.page.locator('#approve').click();
    await session.page
      .getByTestId('tinkoff-id-progress')
      .waitFor({ state: 'visible', timeout: 30_000 });
    const spinner = await session.page.getByTestId('tinkoff-id-progress').boundingBox();
    assert.deepEqual([Math.round(spinner?.width ?? 0), Math.round(spinner?.height ?? 0)], [36, 36]);
    await session.shot('signing-up');
    await session.waitForMain();
    await session.shot('main');
    await assertBackInTheApp(session);
    // A bank session: stored as such, with the operator's tokens.
    const stored = await session.page.evaluate(
      (keys) => keys.map((key) => window.localStorage.getItem(key)),
      [WebStorageKeys.preference('authType'), WebStorageKeys.secret('accessToken')],
    );
    assert.equal(stored[0], 'tinkoffid');
    assert.ok(stored[1], 'an access token is stored');
    assert.deepEqual(session.pageErrors(), []);

    // A reload does not replay the redirect: the session restored, the main screen again.
    await session.page.reload();
    await session.waitForMain();
    assert.equal(new URL(session.page.url()).search, '');
    await session.close();
  });

  it('a sign-up the operator fails with a server error says the service is down, with the trace id to copy', async () => {
    const session = await SignInSession.open(browser, 'tinkoff-signup-refused', 'ru');
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: e2eEnv.appUrl,
    });
    await goToBankPage(session);
    await setFault({ route: 'tinkoffSignUp', status: 500, times: 1 });
    await session.page.locator('#approve').click();
    await session.waitForStep('welcome');
    assert.deepEqual(await session.snackBar(), {
      text: 'Сервис временно недоступен. Попробуйте позже',
      action: 'Trace ID',
    });
    await session.shot('message');
    await session.press('snack-bar-action');
    const copied = await session.page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /^[0-9a-f-]{36}$/, `the trace id is on the clipboard: ${copied}`);
    await assertBackInTheApp(session);
    assert.equal(await session.page.getByTestId('main-screen').count(), 0);
    await session.close();
  });

  for (const [decision, language, message] of [
    ['cancel', 'ru', 'Процесс авторизации отменён пользователем'],
    ['unavailable', 'ru', 'Сервис авторизации недоступен'],
    ['cancel', 'en', 'Sign-in was cancelled'],
  ] as const) {
    it(`"${decision}" at the bank (${language}): the app says "${message}" and stays on the first step`, async () => {
      const session = await SignInSession.open(browser, `tinkoff-${decision}-${language}`, language);
      await goToBankPage(session);
      await session.page.locator(`#${decision}`).click();
      await session.waitForStep('welcome');
      assert.deepEqual(await session.snackBar(), { text: message, action: null });
      await session.shot('message');
      // The message leaves the phone button free.
      const bar = await session.page.getByTestId('snack-bar').boundingBox();
      const button = await session.page.getByTestId('welcome-login-phone').boundingBox();
      assert.ok(bar && button && bar.y + bar.height <= button.y, 'the snack bar is above the phone button');
      await assertBackInTheApp(session);
      // The bank sign-in has ended: the phone sign-in can start.
      await session.page.getByTestId('tinkoff-id-button').waitFor({ state: 'visible' });
      await session.press('welcome-login-phone');
      await session.waitForStep('manual');
      assert.deepEqual(session.pageErrors(), []);
      await session.close();
    });
  }
});
