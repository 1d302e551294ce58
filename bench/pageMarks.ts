// Times at which elements first show on a page, taken inside the page (no polling delay): an init
// script watches the DOM from the first byte and notes performance.now() (ms since the navigation
// started) when an element of each selector is first laid out with a size.
import type { BrowserContext, Page } from 'playwright-core';

export type MarkTargets = Record<string, string>;

declare global {
  interface Window {
    __benchMarks?: Record<string, number>;
  }
}

// Plain text, not a function: tsx's helpers in a compiled function would not exist in the page.
const WATCH_MARKS = `
(() => {
  const targets = __TARGETS__;
  const marks = {};
  window.__benchMarks = marks;
  const check = () => {
    for (const name of Object.keys(targets)) {
      if (name in marks) continue;
      const element = document.querySelector(targets[name]);
      if (element === null) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) marks[name] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();
`;

/** Every page of the context (and every reload) notes when each target first shows. */
export async function installMarks(context: BrowserContext, targets: MarkTargets): Promise<void> {
  await context.addInitScript({ content: WATCH_MARKS.replace('__TARGETS__', JSON.stringify(targets)) });
}

/** Waits for a mark of the current document and returns it (ms since the navigation started). */
export async function waitForMark(page: Page, name: string, timeout = 60_000): Promise<number> {
  // A function, not a text: the page's policy refuses to evaluate a text as a script, and a
  // text predicate is evaluated in the page.
  const handle = await page.waitForFunction((mark) => window.__benchMarks?.[mark], name, { timeout, polling: 100 });
  return (await handle.jsonValue()) as number;
}

/** Every mark of the current document so far. */
export function marksOf(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...window.__benchMarks }));
}
