import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { e2eEnv, launchBrowser } from './browser';
import { PROFILE_ACCOUNT, ProfilePage, setFault } from './profileSteps';
import { freshNationalNumber, passwordWorks, profileOf, registerAccount } from './signInSteps';

type Emails = { id: number; email: string }[];

async function sandboxProfile() {
  return profileOf(PROFILE_ACCOUNT.phone, PROFILE_ACCOUNT.password);
}

async function sandboxEmails(): Promise<string[]> {
  return ((await sandboxProfile()).emails as Emails).map((e) => e.email);
}

describe('profile', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('edits the names in Cyrillic, the Latin ones following, and saves them', async () => {
    const app = await ProfilePage.open(browser, 'profile-names', PROFILE_ACCOUNT, 'ru');
    await app.tab('profile');
    await app.visible('profile-info');
    assert.equal(await app.text('profile-name'), 'Мария Орлова');
    await app.shot('profile-ru');
    await app.press('profile-edit-open');
    await app.visible('profile-edit-screen');
    assert.equal(await app.value('profile-edit-latin-firstname-input'), 'Maria');
    await app.shot('edit');

    // Latin letters never reach a Cyrillic field; the Latin field follows each change.
    await app.type('profile-edit-firstname-input', 'ВераVera');
    assert.equal(await app.value('profile-edit-firstname-input'), 'Вера');
    assert.equal(await app.value('profile-edit-latin-firstname-input'), 'Vera');
    await app.type('profile-edit-surname-input', ' Соколова ');
    assert.equal(await app.value('profile-edit-latin-surname-input'), ' Sokolova ');
    await app.shot('typed');
    await app.press('profile-edit-save');
    assert.equal(await app.snackBar(), 'Данные профиля успешно сохранены');
    await app.shot('saved');

    const saved = await sandboxProfile();
    assert.equal(saved.firstname, 'Вера');
    assert.equal(saved.surname, 'Соколова');
    assert.equal(saved.latinFirstname, 'Vera');
    assert.equal(saved.latinSurname, 'Sokolova');
    assert.equal(saved.latinFullname, 'Sokolova Vera Andreevna');
    assert.equal(saved.patronymic, 'Андреевна');
    assert.equal((saved.emails as Emails).length, 2, 'the e-mails are untouched');

    await app.press('top-bar-back');
    await app.visible('profile-info');
    assert.equal(await app.text('profile-name'), 'Вера Соколова');
    assert.deepEqual(app.pageErrors(), []);
    await app.close();
  });

  it('adds an e-mail with the code, changes it and deletes it', async () => {
    const app = await ProfilePage.open(browser, 'profile-emails', PROFILE_ACCOUNT, 'en');
    await app.tab('profile');
    await app.press('profile-edit-open');
    await app.press('profile-edit-emails');
    await app.visible('emails-edit-screen');
    await app.shot('list');

    await app.press('email-add');
    await app.visible('email-row-2');
    await app.type('email-row-2-field-input', 'added.e2e@example.com');
    await app.shot('new-row');
    await app.press('email-row-2-edit');
    await app.visible('email-code-sheet');
    await app.shot('code-sheet');
    await app.type('email-code-input', '1234');
    await app.press('email-code-apply');
    assert.equal(await app.snackBar(), 'E-mail added: added.e2e@example.com');
    assert.ok((await sandboxEmails()).includes('added.e2e@example.com'));
    await app.shot('added');
    await app.snackBarGone();

    // The added row has its server id now: changing it changes that entry.
    await app.press('email-row-2-edit');
    await app.type('email-row-2-field-input', 'changed.e2e@example.com');
    await app.press('email-row-2-edit');
    await app.visible('email-code-sheet');
    await app.type('email-code-input', '1234');
    await app.press('email-code-apply');
    assert.equal(await app.snackBar(), 'E-mail changed: changed.e2e@example.com');
    let emails = await sandboxEmails();
    assert.ok(emails.includes('changed.e2e@example.com'));
    assert.ok(!emails.includes('added.e2e@example.com'));
    assert.equal(emails.length, 3);
    await app.shot('changed');
    await app.snackBarGone();

    await app.press('email-row-2-delete');
    await app.visible('simple-dialog');
    await app.shot('delete-dialog');
    await app.press('simple-dialog-option-0');
    assert.equal(await app.snackBar(), 'E-mail deleted: changed.e2e@example.com');
    emails = await sandboxEmails();
    assert.ok(!emails.includes('changed.e2e@example.com'));
    assert.equal(emails.length, 2);
    await app.shot('deleted');

    await app.press('top-bar-back');
    await app.visible('profile-edit-emails');
    assert.ok(!(await app.text('profile-edit-emails-value')).includes('changed.e2e'));
    assert.deepEqual(app.pageErrors(), []);
    await app.close();
  });

  it('deletes a phone; the profile no longer shows it', async () => {
    const app = await ProfilePage.open(browser, 'profile-phones', PROFILE_ACCOUNT, 'ru');
    await app.tab('profile');
    await app.visible('profile-phone-1');
    await app.press('profile-edit-open');
    await app.press('profile-edit-phones');
    await app.visible('phones-edit-screen');
    await app.shot('list');
    assert.equal(await app.page.getByTestId('phone-row-0-delete').count(), 0, 'the primary phone has no delete button');
    await app.press('phone-row-1-delete');
    await app.press('simple-dialog-option-0');
    assert.equal(await app.snackBar(), 'Номер телефона удалён: 79990000044');
    await app.gone('phone-row-1');
    await app.shot('deleted');
    assert.equal(((await sandboxProfile()).phoneList as unknown[]).length, 1);
    assert.equal(await app.page.getByTestId('phone-row-0-delete').count(), 0, 'a single phone has no delete button');

    await app.press('top-bar-back');
    await app.visible('profile-edit-phones');
    assert.equal(await app.text('profile-edit-phones-value'), '+79990000004');
    await app.press('top-bar-back');
    await app.visible('profile-info');
    assert.equal(await app.page.getByTestId('profile-phone-1').count(), 0);
    assert.deepEqual(app.pageErrors(), []);
    await app.close();
  });

  it('switches the language from Russian to English and back, reloading the catalogue in it', async () => {
    const app = await ProfilePage.open(browser, 'profile-language', PROFILE_ACCOUNT, 'ru');
    await app.tab('profile');
    await app.visible('profile-info');
    const russian = ['Профиль', 'Ещё', 'Язык', 'Выйти', 'Удалить аккаунт'];
    const english = ['Profile', 'More', 'Language', 'Sign out', 'Delete account'];
    const shows = async (texts: string[]) => {
      for (const text of texts) await app.page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
    };
    await shows(russian);
    await app.shot('russian');

    await app.press('profile-language');
    await app.visible('action-sheet');
    await app.shot('sheet');
    const englishLounges = app.page.waitForRequest((r) => r.url().includes('/api/lounges?lang=en'), { timeout: STEP });
    const englishServices = app.page.waitForRequest((r) => r.url().includes('/api/dictionary/lounge_service?lang=en'), { timeout: STEP });
    await app.page.getByText('English', { exact: true }).click();
    await Promise.all([englishLounges, englishServices]);
    await shows(english);
    assert.equal(await app.page.getByText('Язык', { exact: true }).count(), 0);
    assert.equal((await sandboxProfile()).language, 'en');
    await app.shot('english');

    await app.press('profile-language');
    const russianLounges = app.page.waitForRequest((r) => r.url().includes('/api/lounges?lang=ru'), { timeout: STEP });
    await app.page.getByText('Русский', { exact: true }).click();
    await russianLounges;
    await shows(russian);
    assert.equal((await sandboxProfile()).language, 'ru');
    await app.shot('russian-again');
    assert.deepEqual(app.pageErrors(), []);
    await app.close();
  });

  it('signs out; browser back does not return to the signed-in app', async () => {
    const app = await ProfilePage.open(browser, 'profile-sign-out', PROFILE_ACCOUNT, 'en');
    await app.tab('profile');
    await app.press('profile-edit-open');
    await app.visible('profile-edit-screen');
    await app.press('top-bar-back');
    await app.visible('profile-info');
    await app.press('profile-sign-out');
    await app.visible('simple-dialog');
    await app.shot('dialog');
    await app.press('simple-dialog-option-0');
    await app.visible('auth-screen');
    await app.shot('signed-out');
    await app.page.goBack().catch(() => undefined);
    await app.page.waitForLoadState();
    // Back either stays on the sign-in screen or leaves the app; it never shows the signed-in app.
    if (app.page.url().startsWith(e2eEnv.appUrl)) await app.visible('auth-screen');
    await app.shot('after-back');
    assert.equal(await app.page.getByTestId('main-screen').count(), 0);
    assert.equal(await app.page.getByTestId('profile-screen').count(), 0);
    await app.close();
  });

  it('deletes the account of a freshly registered user', async () => {
    const phone = `7${freshNationalNumber()}`;
    const password = 'FreshUser2026!';
    await registerAccount(phone, password);
    const app = await ProfilePage.open(browser, 'profile-delete', { phone, password }, 'ru');
    await app.tab('profile');
    await app.press('profile-delete');
    await app.visible('light-alert');
    await app.shot('alert');
    await app.press('light-alert-action-1');
    await app.visible('auth-screen');
    await app.shot('deleted');
    assert.equal(await passwordWorks(phone, password), false, 'the account is gone');
    assert.equal(await app.page.getByTestId('main-screen').count(), 0);
    await app.close();
  });

  // A save that fails keeps what was typed, ends its progress, says why in the user's language,
  // and the same tap works once the server answers.
  for (const [what, fail, message] of [
    ['a server error', 'server', 'Сервис временно недоступен. Попробуйте позже'],
    ['no network', 'offline', 'Нет связи с сетью. Проверьте подключение и попробуйте ещё раз'],
  ] as const) {
    it(`a profile save that fails with ${what} keeps the typed names`, async () => {
      const phone = `7${freshNationalNumber()}`;
      const password = 'FreshUser2026!';
      await registerAccount(phone, password);
      const app = await ProfilePage.open(browser, `profile-save-${fail}`, { phone, password }, 'ru');
      await app.tab('profile');
      await app.press('profile-edit-open');
      await app.visible('profile-edit-screen');
      await app.type('profile-edit-firstname-input', 'Ольга');
      await app.type('profile-edit-surname-input', 'Белова');
      const saves = (r: { url(): string; method(): string }) => r.url().endsWith('/api/user/profile') && r.method() === 'POST';
      if (fail === 'server') await setFault('POST profile', { status: 500, times: 1 });
      else await app.page.route('**/api/user/profile', (route) => (saves(route.request()) ? route.abort('internetdisconnected') : route.fallback()));
      await app.press('profile-edit-save');
      assert.equal(await app.snackBar(), message);
      await app.shot('failed');
      assert.equal(await app.value('profile-edit-firstname-input'), 'Ольга');
      assert.equal(await app.value('profile-edit-surname-input'), 'Белова');
      assert.notEqual((await profileOf(phone, password)).firstname, 'Ольга', 'nothing was saved');
      await app.snackBarGone();

      await app.page.unroute('**/api/user/profile');
      await app.press('profile-edit-save');
      assert.equal(await app.snackBar(), 'Данные профиля успешно сохранены');
      assert.equal((await profileOf(phone, password)).firstname, 'Ольга');
      assert.equal((await profileOf(phone, password)).surname, 'Белова');
      assert.deepEqual(app.pageErrors(), []);
      await app.close();
    });
  }
});

const STEP = 30_000;
