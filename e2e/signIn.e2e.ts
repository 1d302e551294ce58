/*
 * Walks the phone sign-in from start to finish against the sandbox: a known user, a wrong
 * password, a new registration and a password reset. Each test opens its own session, which starts
 * on the welcome step with clean storage, and moves through the steps in the order the app shows
 * them. Which step follows the phone number depends on whether the sandbox knows it, so the tests
 * pick either the demo number, a fresh one or one registered beforehand. The last two also ask the
 * sandbox directly what was stored, so they do not rely on the screen alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { e2eEnv, launchBrowser } from './browser';
import {
  freshNationalNumber,
  nationalNumber,
  passwordWorks,
  profileOf,
  registerAccount,
  SignInSession,
} from './signInSteps';

/**
 * The English text, because the sessions here are opened without a language and the default is
 * English.
 */
const SIGN_IN_FAILED = 'Could not sign in. Check the data you entered.';
/**
 * Has to equal the code the sandbox accepts. The account helper in the steps module falls back to
 * the same 1234, so change the two together.
 */
const code = process.env.E2E_CODE ?? '1234';

describe('sign-in by phone', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('a known user signs in with phone and password and lands on the main screen', async () => {
    const session = await SignInSession.open(browser, 'known-user');
    // The phone field takes the part after +7, so the country digit is stripped from the demo
    // number first.
    await session.enterPhone(nationalNumber(e2eEnv.demoPhone));
    await session.signInWithPassword(e2eEnv.demoPassword);
    await session.waitForMain();
    await session.shot('main');
    assert.deepEqual(session.pageErrors(), []);
    await session.close();
  });

  it('a wrong password shows the sign-in failure and stays on the password step', async () => {
    const session = await SignInSession.open(browser, 'wrong-password');
    await session.enterPhone(nationalNumber(e2eEnv.demoPhone));
    await session.signInWithPassword('not-the-password');
    // The failure text with the close action (the interface is in English here).
    assert.deepEqual(await session.snackBar(), { text: SIGN_IN_FAILED, action: 'Close' });
    await session.shot('failure');
    // Checked after the message has appeared, when the refusal has already been handled, so a
    // visible password step means the app did not move on.
    await session.waitForStep('auth');
    assert.equal(
      await session.page.getByTestId('password-field-input').inputValue(),
      'not-the-password',
    );
    assert.equal(await session.page.getByTestId('main-screen').count(), 0);
    await session.close();
  });

  it('a new user gets a code, registers with Cyrillic names, sets a password and lands on the main screen', async () => {
    // A number the sandbox does not know leads to the code step instead of the password step.
    const national = freshNationalNumber();
    // The sandbox's API takes the number with its country digit: national 9981234561 becomes
    // 79981234561.
    const phone = `7${national}`;
    const password = 'Vostok-2026!';
    const session = await SignInSession.open(browser, 'new-user');
    await session.enterPhone(national);
    await session.enterCode(code);

    await session.waitForStep('registration');
    await session.shot('registration');
    await session.type('registration-firstname-input', 'Алёна');
    await session.type('registration-surname-input', 'Щукина');
    await session.type('registration-patronymic-input', 'Юрьевна');
    await session.type('registration-email-input', `alena.${national}@example.com`);
    // Read before the form is submitted, because the same values are compared with the stored
    // profile at the end.
    const latin = {
      firstname: await session.page.getByTestId('registration-latin-firstname-input').inputValue(),
      surname: await session.page.getByTestId('registration-latin-surname-input').inputValue(),
      patronymic: await session.page
        .getByTestId('registration-latin-patronymic-input')
        .inputValue(),
    };
    await session.shot('registration-filled');
    // Filled by transliteration as the Cyrillic names were typed.
    assert.deepEqual(latin, { firstname: 'Alena', surname: 'Schukina', patronymic: 'Yurevna' });
    await session.press('registration-submit');

    await session.waitForStep('password');
    await session.type('password-field-input', password);
    await session.page.getByTestId('password-strength').waitFor({ state: 'visible' });
    // A strong password (ten characters or more) fills three quarters of the bar once animated.
    assert.equal(
      await session.page.getByTestId('password-strength-text').innerText(),
      'Strong password',
    );
    // Polls until the animation settles, since a single measurement could catch the bar halfway.
    // The share is taken of the track's width less 4 pixels: with a 304-pixel track, a fill of 225
    // gives 225 / 300 = 0.75, and anything strictly between 219 and 231 passes.
    await session.page.waitForFunction(() => {
      const fill = document.querySelector('[data-testid="password-strength-fill"]');
      const track = fill?.parentElement;
      if (!fill || !track) return false;
      const share = fill.getBoundingClientRect().width / (track.getBoundingClientRect().width - 4);
      return Math.abs(share - 0.75) < 0.02;
    });
    await session.shot('password');
    await session.press('password-save');
    await session.waitForMain();
    await session.shot('main');

    // Reading the profile first obtains a token with the new password, so this step also fails if
    // the password was not saved with the account.
    const profile = await profileOf(phone, password);
    assert.equal(profile.firstname, 'Алёна');
    assert.equal(profile.surname, 'Щукина');
    assert.equal(profile.latinFirstname, latin.firstname);
    assert.equal(profile.latinSurname, latin.surname);
    assert.equal(profile.latinPatronymic, latin.patronymic);
    assert.deepEqual(session.pageErrors(), []);
    await session.close();
  });

  it('a password reset by code, then sign-in with the new password', async () => {
    const national = freshNationalNumber();
    const phone = `7${national}`;
    // The account is created through the API, not the screen, so the browser meets a number that
    // is already known and lands on the password step.
    await registerAccount(phone, 'Old-password-1');
    const session = await SignInSession.open(browser, 'password-reset');
    await session.enterPhone(national);
    await session.waitForStep('auth');
    await session.shot('auth');
    await session.press('reset-password');
    // The reset goes through the same code step as a registration, but leads straight to the
    // password step without the registration form.
    await session.enterCode(code);

    await session.waitForStep('password');
    // A reset shows no strength bar: only the registration's password step does.
    assert.equal(await session.page.getByTestId('password-strength').count(), 0);
    await session.type('password-field-input', 'New-password-2');
    await session.shot('new-password');
    await session.press('password-save');
    // The user is told that the new password is saved, on the step where it is used.
    await session.waitForStep('auth');
    assert.equal((await session.snackBar()).text, 'Your new password is saved. Sign in with it');
    await session.shot('password-saved');

    await session.signInWithPassword('New-password-2');
    await session.waitForMain();
    await session.shot('main');
    // Both passwords are tried at the token service: the new one must work and the old one must
    // have stopped working. The screen alone would show only the first.
    assert.equal(await passwordWorks(phone, 'New-password-2'), true);
    assert.equal(await passwordWorks(phone, 'Old-password-1'), false);
    assert.deepEqual(session.pageErrors(), []);
    await session.close();
  });
});
