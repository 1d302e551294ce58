import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { collectErrors, e2eEnv, launchBrowser, signedInDemoContext, snapshot } from './browser';

const WAIT = 30_000;
/** The sandbox's story ids: story n of its seed. */
const storyId = (n: number) => `5e0a${String(n).padStart(4, '0')}-1c2d-4e3f-8a9b-0c1d2e3f4a5b`;
/** The frames of an unwatched and a watched story tile. */
const UNWATCHED = 'rgb(251, 186, 0)';
const WATCHED = 'rgb(149, 144, 159)';
/** Lounge 105 opens its auto-play story by itself. */
const AUTO_PLAY_LOUNGE = 105;

/** A phone-sized context signed in as the demo account, the clock stopped at `time`. */
async function signedIn(browser: Browser, language: 'ru' | 'en', time: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await signedInDemoContext(browser, language);
  const page = await context.newPage();
  // Time stands still but for the test's own steps: the 5 s of a page pass only by runFor.
  await page.clock.install({ time: new Date(time) });
  await page.clock.pauseAt(new Date(time));
  return { context, page };
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: WAIT });
const gone = (page: Page, testId: string) => page.getByTestId(testId).first().waitFor({ state: 'detached', timeout: WAIT });

async function openHome(page: Page, path = ''): Promise<void> {
  await page.goto(`${e2eEnv.appUrl}${path}`);
  // The splash's own timers wait on the clock.
  await page.clock.runFor(3000);
  if (path === '') await visible(page, 'stories-carousel-main');
}

async function frameOf(page: Page, n: number): Promise<string> {
  return page.getByTestId(`story-preview-${storyId(n)}`).evaluate((node) => getComputedStyle(node).borderTopColor);
}

/** The area of story n's gestures in the viewer, on screen. */
async function storyArea(page: Page, n: number) {
  const box = await page.getByTestId(`story-gestures-${storyId(n)}`).boundingBox();
  assert.ok(box, `story ${n} is on screen`);
  return box;
}

async function tapRight(page: Page, n: number): Promise<void> {
  const box = await storyArea(page, n);
  await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
  // The 400 ms move to another story, the 300 ms fade of the next page.
  await page.clock.runFor(500);
}

/** Whether the viewer shows `text` within the screen (the stories beside the current one wait off it). */
async function isOnScreen(page: Page, text: string): Promise<boolean> {
  const width = page.viewportSize()?.width ?? 0;
  for (const match of await page.getByTestId('story-page').getByText(text, { exact: true }).all()) {
    const box = await match.boundingBox();
    if (box && box.x >= -1 && box.x + box.width <= width + 1) return true;
  }
  return false;
}

/** Waits until the viewer shows `text` on screen (the seed's page texts are Russian in both languages). */
async function showsText(page: Page, text: string): Promise<void> {
  const until = Date.now() + WAIT;
  while (!(await isOnScreen(page, text))) {
    assert.ok(Date.now() < until, `the viewer shows "${text}"`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Turns a picker's wheel to the row `text` and waits until the wheel rests on it, then closes the picker. */
async function choose(page: Page, picker: string, text: string): Promise<void> {
  await page.getByTestId(picker).click();
  const wheel = page.getByTestId(`${picker}-wheel`);
  await wheel.getByText(text, { exact: true }).click();
  const until = Date.now() + WAIT;
  let restedFor = 0;
  // The wheel scrolls to the row; it counts once it stayed there a moment.
  while (restedFor < 3) {
    await page.clock.runFor(100);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The row the wheel rests on is written in white, the others muted.
    const selected = await wheel.locator(`[data-testid^="${picker}-wheel-row-"]`).evaluateAll((rows) =>
      rows
        .filter((row) => {
          const label = row.querySelector('div[dir], span, div') ?? row;
          return getComputedStyle(label).color === 'rgb(255, 255, 255)';
        })
        .map((row) => (row as HTMLElement).innerText),
    );
    restedFor = selected.length === 1 && selected[0]!.trim() === text ? restedFor + 1 : 0;
    assert.ok(Date.now() < until, `the wheel rests on "${text}"`);
  }
  await page.getByTestId(`${picker}-wheel-barrier`).click();
  await page.clock.runFor(500);
}

describe('news stories', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('shows the home row with the archive tile, pages through a story to the next one, pauses while held and closes on a drag down', async () => {
    const { context, page } = await signedIn(browser, 'ru', '2026-12-20T12:00:00');
    const errors = collectErrors(page);
    try {
      await openHome(page);
      for (const n of [1, 2, 3, 4, 5]) await visible(page, `story-preview-${storyId(n)}`);
      assert.equal(await page.getByTestId(`story-preview-${storyId(8)}`).count(), 0, 'five stories at most');
      await visible(page, 'stories-archive-tile');
      assert.equal(await frameOf(page, 1), UNWATCHED);
      await snapshot(page, 'stories-home-ru');

      await page.getByTestId(`story-preview-${storyId(1)}`).click();
      await visible(page, 'story-page');
      await page.clock.runFor(800);
      await showsText(page, 'Новые залы в Пулково');
      await snapshot(page, 'stories-viewer-ru');

      // A tap on the right half: the story's next pages, then the next story.
      await tapRight(page, 1);
      await showsText(page, 'Открыли два новых зала');
      await tapRight(page, 1);
      await showsText(page, 'Тишина и питание');
      await tapRight(page, 1);
      await showsText(page, 'Зимние поездки');

      // Held, the 5 s of the page do not run out; let go, they do and the next page shows.
      const box = await storyArea(page, 2);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.clock.runFor(8000);
      assert.ok(await isOnScreen(page, 'Зимние поездки'), 'paused while held');
      assert.equal(await isOnScreen(page, 'Скидка 10% по картам БКС'), false);
      await page.mouse.up();
      await page.clock.runFor(5500);
      await showsText(page, 'Скидка 10% по картам БКС');

      // A drag down closes the viewer and leaves home where it was.
      const area = await storyArea(page, 2);
      await page.mouse.move(area.x + area.width / 2, area.y + 200);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1) {
        await page.mouse.move(area.x + area.width / 2, area.y + 200 + step * 30);
        await page.clock.runFor(16);
      }
      await page.mouse.up();
      await page.clock.runFor(700);
      await gone(page, 'story-page');
      await visible(page, 'home-screen');

      // Watched stories keep a grey frame after a reload.
      await page.reload();
      await page.clock.runFor(3000);
      await visible(page, 'stories-carousel-main');
      assert.equal(await frameOf(page, 1), WATCHED);
      assert.equal(await frameOf(page, 2), WATCHED);
      assert.equal(await frameOf(page, 5), UNWATCHED);
      await snapshot(page, 'stories-home-watched-ru');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it("opens a lounge from a story's button, and the lounge's auto-play story by itself only once", async () => {
    const { context, page } = await signedIn(browser, 'en', '2026-12-20T12:00:00');
    try {
      await openHome(page);
      await snapshot(page, 'stories-home-en');
      await page.getByTestId(`story-preview-${storyId(1)}`).click();
      await page.clock.runFor(800);
      const button = page.getByTestId(`story-${storyId(1)}`).getByTestId('story-button');
      await button.waitFor({ state: 'visible', timeout: WAIT });
      await page.clock.runFor(400);
      await snapshot(page, 'stories-viewer-en');
      await button.click();
      await page.clock.runFor(500);
      await gone(page, 'story-page');
      await visible(page, 'lounge-page');
      assert.match(page.url(), /\/lounge\?argument=121$/);

      await openHome(page, `/lounge?argument=${AUTO_PLAY_LOUNGE}`);
      await visible(page, 'lounge-page');
      await page.clock.runFor(500);
      await visible(page, 'story-page');
      await page.clock.runFor(400);
      await showsText(page, 'Шереметьево, терминал C');
      await page.clock.runFor(400);
      await snapshot(page, 'stories-auto-play-en');
      // The browser's back button closes the viewer, and only the viewer.
      await page.goBack();
      await page.clock.runFor(500);
      await gone(page, 'story-page');
      await visible(page, 'lounge-page');

      // Back on the same lounge after a reload: the story does not open again.
      await page.reload();
      await page.clock.runFor(3000);
      await visible(page, 'lounge-page');
      await page.clock.runFor(1000);
      assert.equal(await page.getByTestId('story-page').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('shows the archive by year and month, and its empty state', async () => {
    const { context, page } = await signedIn(browser, 'ru', '2026-12-20T12:00:00');
    try {
      await openHome(page);
      await page.getByTestId('stories-archive-tile').click();
      await visible(page, 'news-archive');
      await page.clock.runFor(500);
      await visible(page, 'archive-section-12');
      await visible(page, 'archive-section-6');
      await snapshot(page, 'stories-archive-ru');

      await choose(page, 'archive-year', '2025');
      for (const month of [12, 6, 3]) await visible(page, `archive-section-${month}`);
      assert.equal(await page.getByTestId('archive-section-11').count(), 0);
      assert.ok(await page.getByTestId('news-archive').getByTestId(`story-preview-${storyId(12)}`).isVisible());

      await choose(page, 'archive-month', 'Июнь');
      await visible(page, 'archive-section-6');
      assert.equal(await page.getByTestId('archive-section-12').count(), 0);
      assert.equal(await page.getByTestId('archive-section-3').count(), 0);
      await snapshot(page, 'stories-archive-june-2025-ru');

      // The browser's back button leaves the archive like any other page.
      await page.goBack();
      await gone(page, 'news-archive');
      await visible(page, 'home-screen');
    } finally {
      await context.close();
    }

    // A year with no news yet: the empty state, and its button leads to the main screen.
    const later = await signedIn(browser, 'en', '2028-02-01T12:00:00');
    try {
      await openHome(later.page);
      await later.page.getByTestId('stories-archive-tile').click();
      await visible(later.page, 'news-archive-empty');
      await snapshot(later.page, 'stories-archive-empty-en');
      await later.page.getByTestId('news-archive-empty').getByRole('button').click();
      await gone(later.page, 'news-archive');
      await visible(later.page, 'home-screen');
    } finally {
      await later.context.close();
    }
  });
});
