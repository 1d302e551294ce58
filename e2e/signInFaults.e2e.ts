// The sign-in as a new user meets it, in Russian and in English: numbers typed in their national
// form, a slow or failing server, a refused code or e-mail, and the page itself.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { e2eEnv, launchBrowser } from './browser';
import { clearFaults, freshNationalNumber, setFault, SignInSession, type E2eLanguage } from './signInSteps';

/**
 * The expected wording is written out here, not taken from the app's own translations, so a
 * changed or missing translation makes a test fail. Both languages need the same keys, because the
 * tests below look them up by language.
 */
const TEXTS = {
  ru: {
    or: 'или',
    wrongCode: 'Неверный код',
    serviceDown: 'Сервис временно недоступен. Попробуйте позже',
    networkDown: 'Нет связи с сетью. Проверьте подключение и попробуйте ещё раз',
    firstNameHint: 'Введите имя на кириллице',
    register: 'Зарегистрироваться',
    badEmail: 'Проверьте адрес электронной почты',
    save: 'Сохранить и продолжить',
  },
  en: {
    or: 'or',
    wrongCode: 'Invalid code',
    serviceDown: 'The service is temporarily unavailable. Please try again later',
    networkDown: 'No network connection. Check your connection and try again',
    firstNameHint: 'First name in Cyrillic',
    register: 'Sign up',
    badEmail: 'Check the e-mail address',
    save: 'Save and continue',
  },
} as const;

const code = process.env.E2E_CODE ?? '1234';
const LANGUAGES: E2eLanguage[] = ['ru', 'en'];

describe('sign-in as a new user meets it', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  // Faults are held by the sandbox, which all these tests share. One that a failed test left
  // unused would otherwise hit the next test's request.
  afterEach(async () => {
    await clearFaults();
  });

  after(async () => {
    await browser?.close();
  });

  it('on a wide window the country list opens inside the phone frame, Russia first, and says when none match', async () => {
    const session = await SignInSession.open(browser, 'country-picker', 'en');
    // The session opens at phone size and is widened only afterwards, so the layout also has to
    // follow a resize of a running page.
    await session.page.setViewportSize({ width: 1280, height: 900 });
    await session.press('welcome-login-phone');
    await session.waitForStep('manual');
    await session.press('phone-field-country');
    const list = session.page.getByTestId('phone-field-countries');
    await list.waitFor({ state: 'visible' });
    await session.shot('countries');
    const frame = await session.page.getByTestId('web-phone-frame').boundingBox();
    const box = await list.boundingBox();
    assert.ok(frame && box, 'the frame and the list are shown');
    // The left and right edges may stray one pixel for rounding. Vertically only the heights are
    // compared, not the positions.
    assert.ok(
      box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1 && box.height <= frame.height + 1,
      `the list ${JSON.stringify(box)} stays inside the frame ${JSON.stringify(frame)}`,
    );
    // The trailing hyphen in the prefix matters: it matches the rows of the list but neither the
    // button that opens it nor the list's own container.
    const first = session.page.locator('[data-testid^="phone-field-country-"]').first();
    assert.equal(await first.getAttribute('data-testid'), 'phone-field-country-RU');
    const close = await session.page.getByTestId('phone-field-countries-close').boundingBox();
    assert.ok(close && close.width >= 44 && close.height >= 44, 'the close button is a 44-point target');
    await session.type('phone-field-search-input', 'Atlantis');
    await session.page.getByText('No country found').waitFor({ state: 'visible' });
    await session.shot('no-country');
    await session.press('phone-field-countries-close');
    await list.waitFor({ state: 'hidden' });
    await session.close();
  });

  // The tests below are registered once per language, so a failure names the language in its
  // title. The language also goes into the session name, which keeps the screenshots of the two
  // runs apart.
  for (const language of LANGUAGES) {
    const texts = TEXTS[language];

    it(`${language}: the page, the first step, and a known number typed with the trunk prefix 8`, async () => {
      const session = await SignInSession.open(browser, `trunk-prefix-${language}`, language);
      // Read in one call inside the page. The language attribute must follow the browser's locale,
      // which the session sets from the language given to it.
      const page = await session.page.evaluate(() => ({
        lang: document.documentElement.lang,
        icon: document.querySelector('link[rel="icon"]')?.getAttribute('href') ?? null,
        background: getComputedStyle(document.body).backgroundColor,
      }));
      assert.deepEqual(page, { lang: language, icon: '/favicon.png', background: 'rgb(11, 11, 13)' });
      assert.equal(await session.page.getByText(texts.or, { exact: true }).count(), 1);
      // Keeps the digits only and drops the country digit, so a number like +7 900 123 45 67
      // becomes 9001234567. The next line groups it as 8 900 123 45 67, the national way of
      // writing it.
      const demo = e2eEnv.demoPhone.replace(/\D/g, '').slice(1);
      await session.enterPhone(`8 ${demo.slice(0, 3)} ${demo.slice(3, 6)} ${demo.slice(6, 8)} ${demo.slice(8)}`);
      // The demo account is known: the number went out as +7 and the password step follows.
      await session.waitForStep('auth');
      // Password managers see a form with the account and the current password.
      const autofill = await session.page.evaluate(() => {
        // The username is looked up within the form around the password field, so an account field
        // elsewhere on the page would not count. Either value is null when its element is missing.
        const password = document.querySelector('[data-testid="password-field-input"]');
        const form = password?.closest('form');
        return {
          password: password?.getAttribute('autocomplete') ?? null,
          username: (form?.querySelector('input[autocomplete="username"]') as HTMLInputElement | null)?.value ?? null,
        };
      });
      assert.deepEqual(autofill, { password: 'current-password', username: `+${e2eEnv.demoPhone.replace(/\D/g, '')}` });
      await session.signInWithPassword(e2eEnv.demoPassword);
      await session.waitForMain();
      await session.close();
    });

    it(`${language}: taps on a slow phone check send one request; a wrong code clears the cells`, async () => {
      const session = await SignInSession.open(browser, `slow-check-${language}`, language);
      let checks = 0;
      // The listener is attached before the first press, so no phone check can go uncounted.
      session.page.on('request', (request) => {
        if (request.url().includes('/api/user/state')) checks += 1;
      });
      // The delay of 1.5 seconds applies to one call and keeps the check pending while the five
      // clicks below arrive.
      await setFault('checkUserPhone', { delayMs: 1500, times: 1 });
      await session.press('welcome-login-phone');
      await session.waitForStep('manual');
      await session.type('phone-field-number-input', freshNationalNumber());
      // A forced click skips Playwright's wait for the button to be enabled and uncovered. Without
      // it, a button disabled during the check would hold the later clicks back instead of letting
      // them hit the pending state.
      for (let i = 0; i < 5; i++) await session.page.getByTestId('manual-continue').click({ force: true });
      await session.shot('checking');
      await session.waitForStep('verification');
      // Counted once the next step is shown, when the delayed check has been answered; five clicks
      // must have made one request.
      assert.equal(checks, 1);

      // A pasted "92 34" fills the four cells with its digits.
      await session.type('verification-code-input', '92 34');
      assert.equal(await session.page.getByTestId('verification-code-input').inputValue(), '9234');
      await session.press('verification-continue');
      assert.equal((await session.snackBar()).text, texts.wrongCode);
      await session.shot('wrong-code');
      // The message was awaited first, so the field is read after the refusal has been handled. A
      // refused code is wiped, unlike the server error in the next test, where the code is kept.
      assert.equal(await session.page.getByTestId('verification-code-input').inputValue(), '');
      await session.close();
    });

    it(`${language}: no answer and a server error are not the user's mistake`, async () => {
      const session = await SignInSession.open(browser, `server-down-${language}`, language);
      await session.press('welcome-login-phone');
      await session.waitForStep('manual');
      await session.type('phone-field-number-input', freshNationalNumber());
      // The request is aborted in the browser and never reaches the sandbox, which is how a lost
      // connection looks to the app. A sandbox fault would still produce an answer.
      await session.page.route('**/api/user/state**', (route) => route.abort('connectionrefused'));
      await session.press('manual-continue');
      assert.equal((await session.snackBar()).text, texts.networkDown);
      await session.shot('offline');
      await session.page.unroute('**/api/user/state**');

      // Waits for the old message to go away. The next read of the snack bar takes whichever one
      // is visible, and could otherwise return the network text in place of the server error.
      await session.page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 10_000 });
      await session.press('manual-continue');
      await session.waitForStep('verification');
      // The fault covers a single call, so the first attempt gets a 503 and the retry below
      // reaches the working route.
      await setFault('checkConfirmationCode', { status: 503, times: 1 });
      await session.type('verification-code-input', code);
      await session.press('verification-continue');
      assert.equal((await session.snackBar()).text, texts.serviceDown);
      await session.shot('server-error');
      // The code stays for another try, and it goes through once the server is back.
      assert.equal(await session.page.getByTestId('verification-code-input').inputValue(), code);
      await session.page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 10_000 });
      // Pressed without typing again, so the retry depends on the code that stayed in the field.
      await session.press('verification-continue');
      await session.waitForStep('registration');
      await session.close();
    });

    it(`${language}: the registration form in the interface language refuses a malformed e-mail and is kept on back`, async () => {
      const session = await SignInSession.open(browser, `registration-${language}`, language);
      let registrations = 0;
      session.page.on('request', (request) => {
        // Matching the end of the address together with the method leaves out the phone check,
        // whose path continues with /state.
        if (request.url().endsWith('/api/user') && request.method() === 'POST') registrations += 1;
      });
      await session.enterPhone(freshNationalNumber());
      await session.enterCode(code);
      await session.waitForStep('registration');
      assert.equal(await session.page.getByPlaceholder(texts.firstNameHint).count(), 1);
      await session.type('registration-firstname-input', 'Алёна');
      await session.type('registration-surname-input', 'Щукина');
      await session.type('registration-patronymic-input', 'Юрьевна');
      // The domain has no dot, which is enough for the form to refuse the address.
      await session.type('registration-email-input', 'alena@example');
      await session.shot('registration');
      assert.equal((await session.page.getByTestId('registration-submit').innerText()).trim(), texts.register);
      await session.press('registration-submit');
      assert.equal((await session.snackBar()).text, texts.badEmail);
      await session.shot('bad-email');
      // Typing replaces the whole content of the field, so the refused address need not be cleared
      // first.
      await session.type('registration-email-input', 'alena@example.com');
      await session.press('registration-submit');
      await session.waitForStep('password');
      assert.equal((await session.page.getByTestId('password-save').innerText()).trim(), texts.save);
      await session.press('top-bar-back');
      await session.waitForStep('registration');
      // Going back must bring the form with its contents: the corrected address and the Latin
      // name, which was filled in by transliteration and not typed.
      assert.equal(await session.page.getByTestId('registration-email-input').inputValue(), 'alena@example.com');
      assert.equal(await session.page.getByTestId('registration-latin-firstname-input').inputValue(), 'Alena');
      await session.shot('form-kept');
      // Covers both submits: the refused one and the accepted one, which only moved on to the
      // password step. No account has been posted at this point, since the password was never
      // saved.
      assert.equal(registrations, 0);
      assert.deepEqual(session.pageErrors(), []);
      await session.close();
    });
  }
});
