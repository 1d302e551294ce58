// The screens after the welcome step come as a script of their own: when it cannot be fetched,
// the screen says so in the user's language and a retry brings it once the network is back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { collectErrors, e2eEnv, launchBrowser, signedInDemoContext, snapshot } from './browser';
import { SignInSession, type E2eLanguage } from './signInSteps';

const WAIT = 30_000;
const LATER_SCRIPT = '**/_expo/static/js/web/laterApp-*.js';

const TEXTS: Record<E2eLanguage, { step: string; screen: string }> = {
  en: {
    step: 'Could not load this step. Check the connection and try again.',
    screen: 'Could not load this screen. Check the connection and try again.',
  },
  ru: {
    step: 'Не удалось загрузить этот шаг. Проверьте подключение и повторите попытку.',
    screen: 'Не удалось загрузить экран. Проверьте подключение и повторите попытку.',
  },
};

const STORY_SCRIPT = '**/_expo/static/js/web/StoryPage-*.js';

const refuseLaterScript = (page: Page) => page.route(LATER_SCRIPT, (route) => route.abort('internetdisconnected'));

// In the page from its first byte: the order in which the later part's script is asked for and
// the splash screen shows.
const WATCH_START_ORDER = `
(() => {
  const seen = [];
  window.__startOrder = seen;
  new MutationObserver(() => {
    const later = [...document.scripts].some((script) => /laterApp-/.test(script.src));
    if (later && !seen.includes('later part asked for')) seen.push('later part asked for');
    if (document.querySelector('[data-testid="splash-screen"]') && !seen.includes('splash shown')) seen.push('splash shown');
  }).observe(document, { childList: true, subtree: true });
})();
`;

describe('the later part of the app with a stored session', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('is asked for while the start-up runs, before the splash shows', async () => {
    const context = await signedInDemoContext(browser, 'en');
    await context.addInitScript({ content: WATCH_START_ORDER });
    const page = await context.newPage();
    await page.goto(e2eEnv.appUrl);
    await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: WAIT });
    const order = await page.evaluate(() => (window as unknown as { __startOrder: string[] }).__startOrder);
    assert.deepEqual(order.slice(0, 2), ['later part asked for', 'splash shown']);
    await context.close();
  });
});

describe('the later part of the app, when its script cannot be fetched', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  for (const language of ['en', 'ru'] as const) {
    it(`a sign-in step says so and comes with a retry (${language})`, async () => {
      const session = await SignInSession.open(browser, `later-part-step-${language}`, language);
      await refuseLaterScript(session.page);
      await session.press('welcome-login-phone');
      await session.waitForStep('load-failed');
      await session.page.getByText(TEXTS[language].step).waitFor({ state: 'visible', timeout: WAIT });
      await session.shot('failed');
      await session.page.unroute(LATER_SCRIPT);
      await session.press('auth-step-retry');
      await session.waitForStep('manual');
      await session.shot('retried');
      await session.close();
    });

    it(`the main screen of a stored session says so and comes with a retry (${language})`, async () => {
      const context = await signedInDemoContext(browser, language);
      const page = await context.newPage();
      const errors = collectErrors(page);
      await refuseLaterScript(page);
      await page.goto(e2eEnv.appUrl);
      await page.getByTestId('screen-load-failed').waitFor({ state: 'visible', timeout: WAIT });
      await page.getByText(TEXTS[language].screen).waitFor({ state: 'visible' });
      const retry = await page.getByTestId('screen-load-retry').boundingBox();
      assert.ok(retry && retry.height >= 44, 'the retry is a 44-point target');
      await snapshot(page, `later-part-main-${language}-01-failed`);
      await page.unroute(LATER_SCRIPT);
      await page.getByTestId('screen-load-retry').click();
      await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: WAIT });
      await snapshot(page, `later-part-main-${language}-02-retried`);
      assert.deepEqual(
        errors.filter((e) => !/laterApp|Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e)),
        [],
      );
      await context.close();
    });

    it(`the story viewer, when its own script cannot be fetched, says so and comes with a retry (${language})`, async () => {
      const context = await signedInDemoContext(browser, language);
      const page = await context.newPage();
      const errors = collectErrors(page);
      // The viewer's libraries are not fetched with the main screen.
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      });
      await page.route(STORY_SCRIPT, (route) => route.abort('internetdisconnected'));
      await page.goto(e2eEnv.appUrl);
      await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: WAIT });
      const tile = page.locator('[data-testid^="story-preview-"]:not([data-testid^="story-preview-image-"])').first();
      await tile.waitFor({ state: 'visible', timeout: WAIT });
      assert.deepEqual(scripts.filter((url) => /StoryPage-/.test(url)), [], 'no viewer script before a story is opened');
      await tile.click();
      await page.getByTestId('screen-load-failed').waitFor({ state: 'visible', timeout: WAIT });
      await page.getByText(TEXTS[language].screen).waitFor({ state: 'visible' });
      await snapshot(page, `later-part-story-${language}-01-failed`);
      await page.unroute(STORY_SCRIPT);
      await page.getByTestId('screen-load-retry').click();
      await page.getByTestId('story-page').waitFor({ state: 'visible', timeout: WAIT });
      await snapshot(page, `later-part-story-${language}-02-retried`);
      assert.deepEqual(
        errors.filter((e) => !/StoryPage|Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e)),
        [],
      );
      await context.close();
    });
  }
});
