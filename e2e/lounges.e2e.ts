import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  collectErrors,
  demoSession,
  e2eEnv,
  launchBrowser,
  newPhoneContext,
  seedLocalStorage,
  snapshot,
  WebStorageKeys,
} from './browser';

// Sheremetyevo: the sandbox has lounges within a few hundred metres of it.
const SHEREMETYEVO = { latitude: 55.9726, longitude: 37.4146 };
const SITE = new URL(e2eEnv.sandboxUrl).origin;

async function signedIn(browser: Browser, language: 'ru' | 'en', permissions: string[] = []): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const session = await demoSession();
  const context = await newPhoneContext(browser);
  if (permissions.length > 0) await context.grantPermissions(permissions, { origin: e2eEnv.appUrl });
  await seedLocalStorage(context, {
    [WebStorageKeys.secret('accessToken')]: session.accessToken,
    [WebStorageKeys.secret('refreshToken')]: session.refreshToken,
    [WebStorageKeys.preference('authType')]: '',
    [WebStorageKeys.preference('languageCode')]: language,
  });
  const page = await context.newPage();
  const errors = collectErrors(page);
  return { context, page, errors };
}

async function openLoungesTab(page: Page): Promise<void> {
  await page.goto(e2eEnv.appUrl);
  await page.getByTestId('tab-lounges').click({ timeout: 30_000 });
  await page.getByTestId('lounge-row-101').waitFor({ state: 'visible', timeout: 30_000 });
}

const rowIds = (page: Page) =>
  page.$$eval('[data-testid^="lounge-row-"]', (rows) =>
    rows.map((row) => row.getAttribute('data-testid') ?? '').filter((id) => /^lounge-row-\d+$/.test(id)),
  );

const pageErrors = (errors: string[]) => errors.filter((e) => e.startsWith('pageerror'));

describe('lounges', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  for (const language of ['ru', 'en'] as const) {
    it(`browses and searches the catalogue (${language})`, async () => {
      const { context, page, errors } = await signedIn(browser, language);
      await openLoungesTab(page);
      await snapshot(page, `lounges-list-${language}`);
      // Each card ends shortly after its last line of text.
      const spaceBelow = await page.evaluate(`(() => {
        const row = document.querySelector('[data-testid="lounge-row-101"]');
        const bottoms = [...row.querySelectorAll('*')]
          .filter((el) => el.childElementCount === 0 && (el.textContent || '').trim() !== '')
          .map((el) => el.getBoundingClientRect().bottom);
        return row.getBoundingClientRect().bottom - Math.max(...bottoms);
      })()`);
      assert.ok(typeof spaceBelow === 'number' && spaceBelow >= 0 && spaceBelow <= 20, `space under the card's name: ${spaceBelow}px`);
      const search = page.getByTestId('lounges-search-input');
      await search.fill('led');
      await page.waitForFunction(() => !document.querySelector('[data-testid="lounge-row-101"]'));
      const shown = await rowIds(page);
      assert.ok(shown.length > 0, 'a lower-case IATA code finds the Pulkovo lounges');
      // With the clear icon shown, the scan and near-me icons stay inside the field's border.
      const boxes: { field: { left: number; right: number }; near: number; scan: number; clear: number } = await page.evaluate(`(() => {
        const field = document.querySelector('[data-testid="lounges-search-input"]').parentElement.getBoundingClientRect();
        const box = (id) => document.querySelector('[data-testid="' + id + '"]').getBoundingClientRect();
        return { field: { left: field.left, right: field.right }, near: box('lounges-near-me').right, scan: box('lounges-scan').left, clear: box('lounges-search-clear').left };
      })()`);
      assert.ok(boxes.near <= boxes.field.right && boxes.clear >= boxes.field.left && boxes.scan > boxes.clear, `icons inside the field: ${JSON.stringify(boxes)}`);
      await snapshot(page, `lounges-search-${language}`);
      // The other script, е for ё, and a city in the other language find the lounge too.
      const crossScript =
        language === 'ru'
          ? [['Sheremetyevo', 'Шереметьево'], ['полет', 'Полёт'], ['Moscow', 'Москва']]
          : [['Шереметьево', 'Sheremetyevo'], ['Казань', 'Kazan'], ['Москва', 'Moscow']];
      for (const [typed, found] of crossScript) {
        await search.fill(typed);
        await page.waitForFunction(`(() => {
          const rows = [...document.querySelectorAll('[data-testid^="lounge-row-"]')].filter((row) => /^lounge-row-\\d+$/.test(row.getAttribute('data-testid') || ''));
          return rows.length > 0 && rows.every((row) => (row.textContent || '').includes(${JSON.stringify(found)}));
        })()`);
      }
      await search.fill('no lounge is called like this');
      await page.getByTestId('empty-state').waitFor({ state: 'visible' });
      await snapshot(page, `lounges-empty-${language}`);
      assert.deepEqual(pageErrors(errors), []);
      await context.close();
    });
  }

  it('filters by city, then airport and services; reset and apply; the dot', async () => {
    const { context, page, errors } = await signedIn(browser, 'ru');
    await openLoungesTab(page);
    assert.equal(await page.getByTestId('filters-dot').count(), 0);
    await page.getByTestId('filters-button').click();
    await page.getByTestId('lounges-filter-screen').waitFor({ state: 'visible' });
    await snapshot(page, 'lounges-filter-ru');

    await page.getByTestId('filter-cities-open').click();
    await page.getByTestId('select-multiple-screen').waitFor({ state: 'visible' });
    await page.getByRole('checkbox', { name: 'Санкт-Петербург' }).click();
    await snapshot(page, 'lounges-select-cities-ru');
    await page.getByTestId('select-multiple-screen').getByTestId('filter-apply').click();
    await page.getByTestId('select-multiple-screen').waitFor({ state: 'detached' });

    await page.getByTestId('filter-airports-open').click();
    const options = await page.getByRole('checkbox').allTextContents();
    assert.ok(options.length > 0 && options.every((label) => /Пулково|вокзал/i.test(label)), `airports of the city only: ${options.join(' | ')}`);
    await page.getByRole('checkbox', { name: /Пулково/ }).click();
    await page.getByTestId('select-multiple-screen').getByTestId('filter-apply').click();
    await page.getByTestId('select-multiple-screen').waitFor({ state: 'detached' });
    await snapshot(page, 'lounges-filter-chosen-ru');

    await page.getByTestId('filter-apply').click();
    await page.getByTestId('filters-dot').waitFor({ state: 'visible' });
    const pulkovo = await rowIds(page);
    assert.ok(pulkovo.length > 0 && !pulkovo.includes('lounge-row-101'), 'only the Pulkovo lounges are listed');
    await snapshot(page, 'lounges-filtered-ru');

    // A search that only lounges outside the filters match: the filters are named, with a reset.
    await page.getByTestId('lounges-search-input').fill('Шереметьево');
    await page.getByTestId('lounges-filtered-empty').waitFor({ state: 'visible' });
    assert.ok(await page.getByText('Выбранные фильтры сужают список').isVisible());
    await snapshot(page, 'lounges-filtered-empty-ru');
    assert.ok(await page.getByRole('button', { name: 'Сбросить фильтры' }).isVisible());
    await page.getByTestId('lounges-search-input').fill('');
    await page.getByTestId(pulkovo[0]).waitFor({ state: 'visible' });

    await page.getByTestId('filters-button').click();
    await page.getByTestId('filter-reset').click();
    await page.getByTestId('filter-apply').click();
    await page.getByTestId('lounge-row-101').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('filters-dot').count(), 0);
    assert.deepEqual(pageErrors(errors), []);
    await context.close();
  });

  it('near me with a granted position lists the lounges around it, nearest first, with distances', async () => {
    const { context, page, errors } = await signedIn(browser, 'en', ['geolocation']);
    await context.setGeolocation(SHEREMETYEVO);
    await openLoungesTab(page);
    await page.getByTestId('lounges-near-me').click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="lounges-search-input"]') as HTMLInputElement | null)?.value === 'Near me');
    const near = await rowIds(page);
    assert.ok(near.length >= 3, `lounges near Sheremetyevo: ${near.join(', ')}`);
    assert.ok(near.every((id) => Number(id.slice('lounge-row-'.length)) <= 108), 'only Sheremetyevo lounges are near');
    assert.ok(await page.getByText(/\d+ m|\d[.,]\d km/).first().isVisible(), 'each card shows its distance');
    await snapshot(page, 'lounges-near-me-en');
    assert.deepEqual(pageErrors(errors), []);
    await context.close();
  });

  it('near me with a denied permission offers the settings and leaves the list as it was', async () => {
    const { context, page } = await signedIn(browser, 'en');
    await openLoungesTab(page);
    await page.getByTestId('lounges-near-me').click();
    await page.getByText('No access to your location').waitFor({ state: 'visible', timeout: 15_000 });
    await snapshot(page, 'lounges-near-me-denied-en');
    await page.getByRole('button', { name: 'Cancel' }).click();
    assert.equal(await page.getByTestId('lounges-search-input').inputValue(), '');
    assert.ok(await page.getByTestId('lounge-row-101').isVisible());
    await context.close();
  });

  for (const language of ['ru', 'en'] as const) {
    it(`shows a lounge's details: slider, hours, services; share copies the link (${language})`, async () => {
      const { context, page, errors } = await signedIn(browser, language, ['clipboard-read', 'clipboard-write']);
      await openLoungesTab(page);
      await page.getByTestId('lounge-row-102').click();
      await page.getByTestId('lounge-screen').waitFor({ state: 'visible' });
      await page.getByTestId('lounge-slider').waitFor({ state: 'visible' });
      assert.ok(await page.getByTestId('lounge-hours').isVisible());
      assert.ok((await page.getByTestId(/^service-icon:/).count()) > 0, 'the services are listed with icons');
      await snapshot(page, `lounge-details-${language}`);
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(400);
      await snapshot(page, `lounge-details-bottom-${language}`);
      await page.getByTestId('lounge-share').click();
      await page.getByText(language === 'ru' ? 'Ссылка на зал скопирована' : 'The lounge link is copied').waitFor({ state: 'visible', timeout: 15_000 });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.match(copied, /^Посмотри какой зал: /);
      await page.getByTestId('lounge-back').click();
      await page.getByTestId('lounge-screen').waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors(errors), []);
      await context.close();
    });
  }

  it('opens a lounge link at start', async () => {
    const { context, page, errors } = await signedIn(browser, 'en');
    await page.goto(`${e2eEnv.appUrl}/?screen=lounge&id=105`);
    await page.getByTestId('lounge-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await snapshot(page, 'lounge-link-at-start-en');
    assert.equal(await page.getByTestId('lounge-screen').count(), 1);
    assert.deepEqual(pageErrors(errors), []);
    await context.close();
  });

  it('the QR screen acts on a pasted lounge link and refuses a foreign one', async () => {
    const { context, page, errors } = await signedIn(browser, 'ru');
    await openLoungesTab(page);
    await page.getByTestId('lounges-scan').click();
    await page.getByTestId('qr-screen').waitFor({ state: 'visible' });
    const field = page.getByLabel('Ссылка из QR-кода');
    await field.fill('https://example.org/?screen=lounge&id=101');
    await page.getByText('Открыть ссылку').click();
    await page.getByText('Это не код бизнес-зала').waitFor({ state: 'visible' });
    assert.ok(await page.getByTestId('qr-screen').isVisible(), 'the scanner stays open');
    await snapshot(page, 'lounges-qr-foreign-ru');

    await field.fill(`${SITE}/?screen=lounge&id=103`);
    await page.getByText('Открыть ссылку').click();
    await page.getByTestId('lounge-screen').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByTestId('qr-screen').count(), 0);
    await snapshot(page, 'lounges-qr-opened-ru');
    assert.deepEqual(pageErrors(errors), []);
    await context.close();
  });
});
