// What a signed-in user feels, at the CPU slowdown, against the minimal app where there is one:
//   - the cold start of a signed-in user (a fresh browser profile holding the session and the
//     app's stored data, as a phone relaunching the app) to the main screen;
//   - a tap to the next screen (home to an order's details, a tab switch, the lounges to a lounge,
//     a lounge to its order form), the first time in a fresh start, against the minimal app's
//     push of a trivial page and its tab switch;
//   - the story viewer: frames while a story plays and while it turns pages and stories;
//   - the JS heap after 100 page opens and closes (no slowdown: only memory is read).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { installMarks, waitForMark, type MarkTargets } from './pageMarks';
import { median } from './stats';

export const SIGNED_IN_GOALS = {
  coldRatio: 1.3,
  warmRatio: 1.5,
  tapRatio: 2,
  storyFps: 55,
} as const;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export interface SignedInTab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface SignedInBenchSetup {
  browser: Browser;
  appUrl: string;
  minimalUrl: string;
  /** The session and stored data of a user signed in through the sandbox. */
  state: StorageState;
  viewport: { width: number; height: number };
  targets: MarkTargets;
  cpuSlowdown: number;
}

/** The storage of a tab signed in through the sandbox (local storage and the app's IndexedDB). */
export function signedInState(context: BrowserContext): Promise<StorageState> {
  return context.storageState({ indexedDB: true });
}

async function openTab(setup: SignedInBenchSetup, state?: StorageState): Promise<SignedInTab> {
  const context = await setup.browser.newContext({
    viewport: setup.viewport,
    deviceScaleFactor: 1,
    locale: 'en-US',
    ...(state ? { storageState: state } : {}),
  });
  await installMarks(context, setup.targets);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** A fresh profile with the signed-in user's storage, at the slowdown, to the main screen. */
export async function signedInColdRun(setup: SignedInBenchSetup): Promise<number> {
  const tab = await openTab(setup, setup.state);
  try {
    await throttle(tab.cdp, setup.cpuSlowdown);
    await tab.page.goto(setup.appUrl, { waitUntil: 'commit' });
    return await waitForMark(tab.page, 'main');
  } finally {
    await tab.context.close();
  }
}

// Plain text, not a function: tsx's helpers in a compiled function would not exist in the page.
// From the next pointer press to the frame after the element of `selector` first shows on screen
// (and, when `also` names one, to the frame after that element first shows too).
const WATCH_TAP = `
(() => {
  const selector = __SELECTOR__;
  const also = __ALSO__;
  window.__benchTap = null;
  window.__benchTapAlso = null;
  let pressed = 0;
  const shown = (target) => {
    const element = document.querySelector(target);
    if (element === null || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const watch = (target, done) => {
    const check = () => {
      if (shown(target)) requestAnimationFrame(() => done(performance.now() - pressed));
      else requestAnimationFrame(check);
    };
    check();
  };
  document.addEventListener('pointerdown', () => {
    pressed = performance.now();
    watch(selector, (ms) => (window.__benchTap = ms));
    if (also !== null) watch(also, (ms) => (window.__benchTapAlso = ms));
  }, { capture: true, once: true });
})();
`;

const byTestId = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Taps the first visible element of `tapTestId` and times it to `targetTestId` showing; with
 * `alsoSelector`, also to an element of that selector showing (read with `alsoShown`).
 */
export async function tapTo(page: Page, tapTestId: string, targetTestId: string, alsoSelector?: string): Promise<number> {
  const also = alsoSelector === undefined ? 'null' : JSON.stringify(alsoSelector);
  await page.evaluate(WATCH_TAP.replace('__SELECTOR__', JSON.stringify(byTestId(targetTestId))).replace('__ALSO__', also));
  await page.getByTestId(tapTestId).filter({ visible: true }).first().click({ timeout: 60_000 });
  const handle = await page.waitForFunction('window.__benchTap', undefined, { timeout: 60_000, polling: 50 });
  return (await handle.jsonValue()) as number;
}

/** The time from the last timed tap to its `alsoSelector` element showing. */
async function alsoShown(page: Page): Promise<number> {
  const handle = await page.waitForFunction('window.__benchTapAlso', undefined, { timeout: 60_000, polling: 50 });
  return (await handle.jsonValue()) as number;
}

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 60_000 });

export interface AppTaps {
  orderDetails: number;
  /** The same tap to the order's access QR code drawn (the details show first, the code after). */
  orderQrCode: number;
  tabSwitch: number;
  lounge: number;
  orderForm: number;
}

/** Runs one timed tap of `appTapRun` (a trace or a profile around it); gives the tap's time. */
export type TapObserver = (name: keyof AppTaps, tab: SignedInTab, timedTap: () => Promise<number>) => Promise<number>;

/** A fresh signed-in start, settled, then each tap once at the slowdown. */
export async function appTapRun(
  setup: SignedInBenchSetup,
  orderTestId: string,
  loungeTestId: string,
  observe?: TapObserver,
): Promise<AppTaps> {
  const tab = await openTab(setup, setup.state);
  try {
    const { page } = tab;
    const tap = (name: keyof AppTaps, tapTestId: string, targetTestId: string) => {
      // the order's details are also timed to their access QR code drawn (the picture in its square)
      const timed = () => tapTo(page, tapTestId, targetTestId, name === 'orderDetails' ? '[data-testid="access-qr-code"] svg' : undefined);
      return observe ? observe(name, tab, timed) : timed();
    };
    await page.goto(setup.appUrl);
    await waitForMark(page, 'main');
    await visible(page, orderTestId);
    await page.waitForTimeout(1000);
    await throttle(tab.cdp, setup.cpuSlowdown);
    const orderDetails = await tap('orderDetails', orderTestId, 'history-order-screen');
    const orderQrCode = await alsoShown(page);
    await page.getByTestId('order-back').first().click();
    await page.getByTestId('history-order-screen').waitFor({ state: 'detached', timeout: 60_000 });
    const tabSwitch = await tap('tabSwitch', 'tab-lounges', 'lounges-screen');
    await visible(page, loungeTestId);
    const lounge = await tap('lounge', loungeTestId, 'lounge-screen');
    await visible(page, 'lounge-access');
    const orderForm = await tap('orderForm', 'lounge-access', 'order-screen');
    return { orderDetails, orderQrCode, tabSwitch, lounge, orderForm };
  } finally {
    await tab.context.close();
  }
}

/** The minimal app, fresh: a push of its trivial page and a tab switch, at the slowdown. */
export async function minimalTapRun(setup: SignedInBenchSetup): Promise<{ push: number; tabSwitch: number }> {
  const tab = await openTab(setup);
  try {
    const { page } = tab;
    await page.goto(setup.minimalUrl);
    await waitForMark(page, 'minimal');
    await page.waitForTimeout(500);
    await throttle(tab.cdp, setup.cpuSlowdown);
    const push = await tapTo(page, 'minimal-open-Home', 'minimal-page');
    await page.getByTestId('minimal-page-back').click();
    await page.getByTestId('minimal-page').waitFor({ state: 'detached', timeout: 60_000 });
    const tabSwitch = await tapTo(page, 'minimal-tab-button-Lounges', 'minimal-tab-Lounges');
    return { push, tabSwitch };
  } finally {
    await tab.context.close();
  }
}

// Frames counted by requestAnimationFrame for `duration` ms: the rate and the longest frame.
const COUNT_FRAMES = `
new Promise((resolve) => {
  const duration = __DURATION__;
  let frames = 0;
  let last = 0;
  let worst = 0;
  let start = 0;
  const tick = (now) => {
    if (start === 0) start = now;
    else {
      frames += 1;
      worst = Math.max(worst, now - last);
    }
    last = now;
    if (now - start < duration) requestAnimationFrame(tick);
    else resolve({ fps: (frames * 1000) / (now - start), worst });
  };
  requestAnimationFrame(tick);
})
`;

interface Frames {
  fps: number;
  worst: number;
}

const countFrames = (page: Page, duration: number) =>
  page.evaluate(COUNT_FRAMES.replace('__DURATION__', String(duration))) as Promise<Frames>;

export interface StoryFrames {
  playing: Frames;
  turning: Frames;
}

/**
 * The first home story opened at the slowdown: frames over 3 s of playing, then frames over the
 * second after each of four taps on the right of the story (next page, and at a story's last page
 * the turn to the next story).
 */
export async function storyViewerRun(setup: SignedInBenchSetup, previewSelector: string): Promise<StoryFrames> {
  const tab = await openTab(setup, setup.state);
  try {
    const { page } = tab;
    await page.goto(setup.appUrl);
    await waitForMark(page, 'main');
    const preview = page.locator(previewSelector).filter({ visible: true }).first();
    await preview.waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(1000);
    await throttle(tab.cdp, setup.cpuSlowdown);
    await preview.click();
    await visible(page, 'story-page');
    const playing = await countFrames(page, 3000);
    const turns: Frames[] = [];
    for (let tap = 0; tap < 4; tap++) {
      const width = setup.viewport.width;
      const measuring = countFrames(page, 1000);
      await page.mouse.click(width * 0.85, setup.viewport.height / 2);
      turns.push(await measuring);
    }
    return {
      playing,
      turning: { fps: median(turns.map((t) => t.fps)), worst: Math.max(...turns.map((t) => t.worst)) },
    };
  } finally {
    await tab.context.close();
  }
}

const OPENS = 100;

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Bytes of JS heap each page open and close leaves, over 100 of them after a first one. */
async function heapPerOpen(tab: SignedInTab, open: () => Promise<void>, close: () => Promise<void>): Promise<number> {
  // The first open runs the page's modules once: not what repeated opens leave behind.
  await open();
  await close();
  const before = await usedHeap(tab.cdp);
  for (let i = 0; i < OPENS; i++) {
    await open();
    await close();
  }
  await tab.page.waitForTimeout(500);
  return ((await usedHeap(tab.cdp)) - before) / OPENS;
}

/** The heap each open of an order's details (app) and of the trivial page (minimal app) leaves. */
export async function heapAfterOpens(setup: SignedInBenchSetup, orderTestId: string): Promise<{ app: number; minimal: number }> {
  const appTab = await openTab(setup, setup.state);
  let app: number;
  try {
    const { page } = appTab;
    await page.goto(setup.appUrl);
    await waitForMark(page, 'main');
    await visible(page, orderTestId);
    app = await heapPerOpen(
      appTab,
      async () => {
        await page.getByTestId(orderTestId).filter({ visible: true }).first().click();
        await visible(page, 'history-order-screen');
      },
      async () => {
        await page.getByTestId('order-back').first().click();
        await page.getByTestId('history-order-screen').waitFor({ state: 'detached', timeout: 60_000 });
      },
    );
  } finally {
    await appTab.context.close();
  }
  const minimalTab = await openTab(setup);
  try {
    const { page } = minimalTab;
    await page.goto(setup.minimalUrl);
    await waitForMark(page, 'minimal');
    const minimal = await heapPerOpen(
      minimalTab,
      async () => {
        await page.getByTestId('minimal-open-Home').click();
        await visible(page, 'minimal-page');
      },
      async () => {
        await page.getByTestId('minimal-page-back').click();
        await page.getByTestId('minimal-page').waitFor({ state: 'detached', timeout: 60_000 });
      },
    );
    return { app, minimal };
  } finally {
    await minimalTab.context.close();
  }
}
