import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { e2eEnv, launchBrowser } from './browser';
import { ProfilePage, setFault, STEP_TIMEOUT } from './profileSteps';

const DEMO = () => ({ phone: e2eEnv.demoPhone.replace(/\D/g, ''), password: e2eEnv.demoPassword });

describe('more: support, about and the user agreement', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('sends the support form, and keeps the message when sending is refused', async () => {
    const app = await ProfilePage.open(browser, 'more-support', DEMO(), 'en');
    await app.tab('more');
    await app.visible('more-screen');
    await app.shot('more');
    await app.press('more-support');
    await app.visible('action-sheet');
    await app.shot('contacts');
    await app.press('action-sheet-action-1');
    await app.visible('support-screen');
    assert.equal(await app.value('support-name-input'), 'Иван');
    assert.equal(await app.value('support-email-input'), 'ivan.petrov@example.com');
    assert.equal(await app.page.getByTestId('support-send').getAttribute('aria-disabled'), 'true');
    await app.shot('form');

    await setFault('supportEmail', { status: 500, times: 1 });
    await app.type('support-message-input', 'Where is my pass?');
    await app.press('support-send');
    assert.equal(await app.snackBar(), 'The service is temporarily unavailable. Please try again later');
    assert.equal(await app.value('support-message-input'), 'Where is my pass?');
    await app.shot('refused');
    await app.snackBarGone();

    const sent = app.page.waitForRequest((r) => r.url().endsWith('/api/support/email') && r.method() === 'POST', {
      timeout: STEP_TIMEOUT,
    });
    await app.press('support-send');
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, string>;
    assert.deepEqual(body, { name: 'Иван', email: 'ivan.petrov@example.com', message: 'Where is my pass?' });
    assert.equal(await app.snackBar(), 'Message sent');
    assert.equal(await app.value('support-message-input'), '');
    assert.equal(await app.value('support-name-input'), 'Иван');
    await app.shot('sent');
    assert.deepEqual(app.pageErrors(), []);
    await app.close();
  });

  it('shows the about screen with its description in lines', async () => {
    const app = await ProfilePage.open(browser, 'more-about', DEMO(), 'ru');
    await app.tab('more');
    await app.press('more-about');
    await app.visible('about-screen');
    assert.equal(await app.text('about-title'), 'Бизнес-залы в аэропортах и на вокзалах');
    const description = await app.text('about-description');
    assert.ok(!description.includes('\\n'), 'no backslash-n shows');
    assert.ok(description.split('\n').length >= 3, 'the description is in lines');
    await app.shot('about');
    await app.press('top-bar-back');
    await app.visible('more-screen');
    await app.close();
  });

  for (const [language, title] of [
    ['en', 'Open-source licences'],
    ['ru', 'Лицензии открытого ПО'],
  ] as const) {
    it(`lists the open-source licences from About, by keyboard too (${language})`, async () => {
      const app = await ProfilePage.open(browser, `licences-${language}`, DEMO(), language);
      await app.tab('more');
      await app.press('more-about');
      await app.visible('about-screen');
      // The row is reached with Tab and opened with Enter.
      const row = app.shown('about-licences');
      await row.focus();
      await app.page.keyboard.press('Enter');
      await app.visible('licences-list');
      assert.ok((await app.page.getByText(title).filter({ visible: true }).count()) > 0, 'the page has its title');
      const first = app.page.locator('[data-testid^="licence-"]').filter({ visible: true }).first();
      const id = (await first.getAttribute('data-testid'))?.slice('licence-'.length) ?? '';
      await first.focus();
      await app.page.keyboard.press('Enter');
      await app.visible(`licence-text-${id}`);
      assert.match(await app.text(`licence-text-${id}`), /\S/);
      await app.shot('licences');
      await app.press('top-bar-back');
      await app.visible('about-screen');
      assert.deepEqual(app.pageErrors(), []);
      await app.close();
    });
  }

  it('opens the user agreement and a messenger chat on their pages', async () => {
    const app = await ProfilePage.open(browser, 'more-links', DEMO(), 'en');
    await app.tab('more');
    const agreement = app.context.waitForEvent('page', { timeout: STEP_TIMEOUT });
    await app.press('more-agreement');
    const agreementPage = await agreement;
    await agreementPage.locator('#user-agreement').waitFor({ timeout: STEP_TIMEOUT });
    assert.ok(agreementPage.url().includes('/pages/user-agreement'));
    await agreementPage.close();

    // No WhatsApp app in a browser: its web page opens, with the support number.
    await app.press('more-support');
    const chat = app.context.waitForEvent('page', { timeout: STEP_TIMEOUT });
    await app.press('action-sheet-action-2');
    const chatPage = await chat;
    await chatPage.locator('#whatsapp').waitFor({ timeout: STEP_TIMEOUT });
    assert.equal(await chatPage.locator('#to').innerText(), '79995550123');
    await chatPage.close();
    await app.visible('more-screen');
    assert.deepEqual(app.pageErrors(), []);
    await app.close();
  });
});
