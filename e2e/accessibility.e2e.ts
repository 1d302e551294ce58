import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { e2eEnv, launchBrowser, PHONE_VIEWPORT, signedInDemoContext, snapshot } from './browser';
import { nationalNumber } from './signInSteps';

const WAIT = 30_000;

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: WAIT });
const press = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first().click({ timeout: WAIT });

/** Opens the app at `path` and waits for the screen `testId`. */
async function openAt(page: Page, path: string, testId: string): Promise<void> {
  await page.goto(`${e2eEnv.appUrl}${path}`);
  await visible(page, testId);
}

/** The main screen with `tab` shown. */
async function openTab(page: Page, tab: 'home' | 'lounges' | 'profile' | 'more', screen: string): Promise<void> {
  await openAt(page, '', 'main-screen');
  await press(page, `tab-${tab}`);
  await visible(page, screen);
}

interface ScreenCase {
  name: string;
  signedIn: boolean;
  /** Brings the page to the screen and waits until it is shown. */
  open: (page: Page) => Promise<void>;
}

/** Every screen and layer a user meets, each reached as a user reaches it. */
const SCREENS: readonly ScreenCase[] = [
  { name: 'welcome', signedIn: false, open: (page) => openAt(page, '', 'auth-step-welcome') },
  {
    name: 'phone step',
    signedIn: false,
    open: async (page) => {
      await openAt(page, '', 'auth-step-welcome');
      await press(page, 'welcome-login-phone');
      await visible(page, 'auth-step-manual');
    },
  },
  {
    name: 'password step',
    signedIn: false,
    open: async (page) => {
      await openAt(page, '', 'auth-step-welcome');
      await press(page, 'welcome-login-phone');
      await page.getByTestId('phone-field-number-input').fill(nationalNumber(e2eEnv.demoPhone));
      await press(page, 'manual-continue');
      await visible(page, 'auth-step-auth');
    },
  },
  {
    name: 'home',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'home', 'home-screen');
      await visible(page, 'card-slider');
    },
  },
  { name: 'lounges', signedIn: true, open: (page) => openTab(page, 'lounges', 'lounges-screen') },
  { name: 'profile', signedIn: true, open: (page) => openTab(page, 'profile', 'profile-screen') },
  { name: 'more', signedIn: true, open: (page) => openTab(page, 'more', 'more-screen') },
  {
    name: 'order details',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'home', 'home-screen');
      await press(page, 'order:4001');
      await visible(page, 'history-order-screen');
    },
  },
  { name: 'lounge details', signedIn: true, open: (page) => openAt(page, '/lounge?argument=101', 'lounge-screen') },
  {
    name: 'lounge filters',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'lounges', 'lounges-screen');
      await press(page, 'filters-button');
      await visible(page, 'lounges-filter-screen');
    },
  },
  {
    name: 'city choice',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'lounges', 'lounges-screen');
      await press(page, 'filters-button');
      await press(page, 'filter-cities');
      await visible(page, 'select-multiple-screen');
    },
  },
  { name: 'support form', signedIn: true, open: (page) => openAt(page, '/profile/support', 'support-screen') },
  {
    name: 'about',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'more', 'more-screen');
      await press(page, 'more-about');
      await visible(page, 'about-screen');
    },
  },
  {
    name: 'news archive',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'more', 'more-screen');
      await press(page, 'more-news-archive');
      await visible(page, 'news-archive');
    },
  },
  {
    name: 'profile edit',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'profile', 'profile-screen');
      await press(page, 'profile-edit-open');
      await visible(page, 'profile-edit-screen');
    },
  },
  { name: 'e-mails edit', signedIn: true, open: (page) => openAt(page, '/profile/edit/emails', 'emails-edit-screen') },
  { name: 'phones edit', signedIn: true, open: (page) => openAt(page, '/profile/edit/phones', 'phones-edit-screen') },
  {
    name: 'sign-out dialog',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'profile', 'profile-screen');
      await press(page, 'profile-sign-out');
      await page.getByRole('dialog').first().waitFor({ state: 'visible', timeout: WAIT });
    },
  },
  {
    name: 'language sheet',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'profile', 'profile-screen');
      await press(page, 'profile-language');
      await page.getByRole('dialog').first().waitFor({ state: 'visible', timeout: WAIT });
    },
  },
  {
    name: 'story viewer',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'home', 'home-screen');
      await page.locator('[data-testid^="story-preview-"]').filter({ visible: true }).first().click({ timeout: WAIT });
      await visible(page, 'story-page');
    },
  },
  {
    name: 'order form',
    signedIn: true,
    open: async (page) => {
      await openAt(page, '/lounge?argument=101', 'lounge-screen');
      await press(page, 'lounge-access');
      await visible(page, 'order-screen');
    },
  },
  {
    name: 'product choice',
    signedIn: true,
    open: async (page) => {
      await openAt(page, '/lounge?argument=101', 'lounge-screen');
      await press(page, 'lounge-access');
      await visible(page, 'order-screen');
      await press(page, 'order-continue');
      await visible(page, 'order-choose-product');
    },
  },
];

/** The critical and serious findings of axe on the page as it is now, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Let appearing layers finish their fades (CSS and script-driven): axe judges colours as drawn.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.waitForFunction(
    () => {
      const opacities = [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].map((node) => node.style.opacity).join(',');
      const previous = (window as unknown as { lastOpacities?: string }).lastOpacities;
      (window as unknown as { lastOpacities?: string }).lastOpacities = opacities;
      return previous === opacities;
    },
    undefined,
    { polling: 300, timeout: WAIT },
  );
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ').slice(0, 200)}`),
    );
}

/** Texts inside `testId` that are cut: wider than their box, or running past the window's right edge. */
function cutTexts(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).first().evaluate((root) => {
    const cut: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!element || text === '' || element.closest('[inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      if (element.scrollWidth > element.clientWidth + 1 || box.right > window.innerWidth + 1) cut.push(text);
    }
    return cut;
  });
}

describe('accessibility of every screen', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  for (const language of ['ru', 'en'] as const) {
    it(`has no critical or serious axe findings (${language})`, async () => {
      const contexts: Partial<Record<'in' | 'out', BrowserContext>> = {};
      const contextFor = async (signedIn: boolean): Promise<BrowserContext> => {
        const key = signedIn ? 'in' : 'out';
        contexts[key] ??= signedIn
          ? await signedInDemoContext(browser, language)
          : await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, locale: language === 'ru' ? 'ru-RU' : 'en-US' });
        return contexts[key];
      };
      const found: string[] = [];
      for (const screen of SCREENS) {
        const context = await contextFor(screen.signedIn);
        const page = await context.newPage();
        try {
          try {
            await screen.open(page);
          } catch (error) {
            found.push(`${screen.name}: could not be opened: ${String(error).slice(0, 200)}`);
            continue;
          }
          for (const finding of await seriousFindings(page)) found.push(`${screen.name}: ${finding}`);
          await snapshot(page, `a11y-${screen.name.replace(/\W+/g, '-')}-${language}`);
        } finally {
          await page.close();
        }
      }
      for (const context of Object.values(contexts)) await context?.close();
      assert.deepEqual(found, [], 'critical or serious findings');
    });
  }
  // A phone-sized window at 200 % zoom is half as wide in CSS pixels.
  it('at 200 % zoom shows the access code, the order details and the cards header whole', async () => {
    const context = await signedInDemoContext(browser, 'ru');
    const page = await context.newPage();
    await page.setViewportSize({ width: PHONE_VIEWPORT.width / 2, height: PHONE_VIEWPORT.height / 2 });
    await openTab(page, 'home', 'home-screen');
    await visible(page, 'home-add-card');
    assert.deepEqual(await cutTexts(page, 'home-add-card'), [], 'the add-card button');
    await press(page, 'order:4001');
    await visible(page, 'order-access-code');
    await snapshot(page, 'a11y-zoomed-order-ru');
    assert.deepEqual(await cutTexts(page, 'history-order-screen'), [], 'the order details');
    await context.close();
  });
});

