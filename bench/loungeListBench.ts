/**
 * The lounges tab of the exported web build in Chromium at phone size, with a catalogue of
 * 2,000 lounges, at the CPU slowdown of the start-up bench (a phone's speed): the frame rate while
 * the list scrolls (requestAnimationFrame counted during a steady scroll, median of several runs)
 * and the time from a keystroke in the search field to the updated list. The app's requests to
 * its servers are answered here (no sandbox needed).
 */
import { accessSync, constants, createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { delimiter, extname, join, normalize, sep } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { gradientPng } from '../sandbox/images';
import { cityMap } from '../sandbox/seed/cities';
import { generatedLounges } from '../sandbox/seed/generatedLounges';
import { serviceMap } from '../sandbox/seed/services';

const LOUNGES = 2000;
const SCROLL_RUNS = 5;
const SCROLL_MS = 3000;
/** Pixels scrolled per frame: a brisk fling (about 2,400 px per second at 60 fps). */
const SCROLL_STEP = 40;
const FPS_TARGET = 55;
/** Keystroke to the updated list, median. */
const KEYSTROKE_TARGET_MS = 50;
const CPU_SLOWDOWN = 4;
/**
 * Keystrokes in the search field, each one changing the cards at the top of the list (a city,
 * an airport, back to the whole list), three times over.
 */
const KEYS = Array.from({ length: 3 }, () => ['у', 'ф', 'Backspace', 'Backspace', 'п', 'у', 'Backspace', 'Backspace']).flat();
const PHONE = { width: 390, height: 844 };

function findChromium(): string | null {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).flatMap((dir: string) => (dir ? [join(dir, 'chromium'), join(dir, 'chromium-browser')] : []));
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      if (statSync(path).isFile()) return path;
    } catch {
      // not this one
    }
  }
  return null;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.ttf': 'font/ttf', '.png': 'image/png', '.svg': 'image/svg+xml' };

function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.(\/|\\|$))+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = join(dir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Answers the app's server requests: the generated catalogue, the dictionaries, pictures. */
async function answerServers(page: Page, appOrigin: string): Promise<void> {
  const picture = gradientPng('bench', 180, 168);
  const catalogue = { ru: JSON.stringify(generatedLounges(LOUNGES, 'ru')), en: JSON.stringify(generatedLounges(LOUNGES, 'en')) };
  await page.route(
    (url) => url.origin !== appOrigin,
    (route) => {
      const url = new URL(route.request().url());
      const lang = url.searchParams.get('lang') === 'en' ? 'en' : 'ru';
      const json = (body: string) => route.fulfill({ status: 200, contentType: 'application/json', body, headers: { 'access-control-allow-origin': '*' } });
      if (url.pathname.endsWith('/api/lounges')) return json(catalogue[lang]);
      if (url.pathname.endsWith('/api/dictionary/cities')) return json(JSON.stringify(cityMap(lang)));
      if (url.pathname.endsWith('/api/dictionary/lounge_service')) return json(JSON.stringify(serviceMap(lang)));
      if (/\.(png|jpe?g)$/.test(url.pathname)) return route.fulfill({ status: 200, contentType: 'image/png', body: picture, headers: { 'access-control-allow-origin': '*' } });
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' } });
      return route.fulfill({ status: 404, contentType: 'application/json', body: '{}', headers: { 'access-control-allow-origin': '*' } });
    },
  );
}

/** Frames per second while the list scrolls by `SCROLL_STEP` each frame for `SCROLL_MS`. */
function measureScroll(page: Page): Promise<{ fps: number }> {
  return page.evaluate(
    ({ duration, step }) =>
      new Promise<{ fps: number }>((resolve) => {
        const list = document.querySelector('[data-bench-list]') as HTMLElement;
        list.scrollTop = 0;
        let frames = 0;
        let direction = 1;
        const start = performance.now();
        const tick = (now: number) => {
          frames += 1;
          list.scrollTop += step * direction;
          // At either end it turns round.
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2) direction = -1;
          else if (list.scrollTop <= 0) direction = 1;
          if (now - start < duration) requestAnimationFrame(tick);
          else resolve({ fps: (frames * 1000) / (now - start) });
        };
        requestAnimationFrame(tick);
      }),
    { duration: SCROLL_MS, step: SCROLL_STEP },
  );
}

/** Milliseconds from each keystroke to the frame that shows the list for the new text. */
async function measureKeystrokes(page: Page): Promise<number[]> {
  await page.evaluate(() => document.querySelector('[data-bench-list]')?.scrollTo(0, 0));
  await page.getByTestId('lounges-search-input').click();
  const times: number[] = [];
  for (const key of KEYS) {
    await page.evaluate(() => {
      const w = window as unknown as { benchKeystroke: number | null };
      w.benchKeystroke = null;
      const content = () => (document.querySelector('[data-bench-list]') ?? document.querySelector('[data-testid="empty-state"]'))?.textContent ?? '';
      const input = document.querySelector('[data-testid="lounges-search-input"]') as HTMLInputElement;
      const previous = content();
      let pressed = 0;
      // Typed letters of other keyboards arrive as text input without a key event.
      const press = () => {
        if (pressed === 0) pressed = performance.now();
      };
      input.addEventListener('keydown', press, { once: true, capture: true });
      input.addEventListener('beforeinput', press, { once: true, capture: true });
      const check = () => {
        if (pressed > 0 && content() !== previous) {
          // The frame after the change is the one that shows it.
          requestAnimationFrame(() => (w.benchKeystroke = performance.now() - pressed));
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    if (key === 'Backspace') await page.keyboard.press(key);
    else await page.keyboard.type(key);
    const handle = await page.waitForFunction(() => (window as unknown as { benchKeystroke: number | null }).benchKeystroke, undefined, { timeout: 10_000 });
    times.push(Number(await handle.jsonValue()));
  }
  return times;
}

/** Runs the list benchmark against the exported web build in `outputDir`; false when over the target or not run. */
export async function runLoungeListBench(outputDir: string): Promise<boolean> {
  const executablePath = findChromium();
  if (executablePath === null) {
    console.log('lounge list: skipped (no Chromium; set CHROMIUM_PATH)');
    return true;
  }
  const server = await serve(outputDir);
  const address = server.address();
  const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, locale: 'ru-RU' });
    // Scripts handed to the page keep their function names through a helper the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await context.addInitScript(() => {
      window.localStorage.setItem('lounge-unprotected:accessToken', 'bench');
      window.localStorage.setItem('lounge-unprotected:refreshToken', 'bench');
      window.localStorage.setItem('lounge-prefs:languageCode', 'ru');
    });
    const page = await context.newPage();
    await answerServers(page, new URL(appUrl).origin);
    await page.goto(appUrl);
    await page.getByTestId('tab-lounges').click({ timeout: 60_000 });
    await page.getByTestId('lounge-row-100001').waitFor({ state: 'visible', timeout: 60_000 });

    // The list's scrolling element: the nearest ancestor of a card that scrolls.
    const found = await page.evaluate(() => {
      let node = document.querySelector('[data-testid="lounge-row-100001"]')?.parentElement ?? null;
      while (node !== null) {
        const overflow = getComputedStyle(node).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
          node.setAttribute('data-bench-list', '');
          return true;
        }
        node = node.parentElement;
      }
      return false;
    });
    if (!found) throw new Error('the list does not scroll');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const runs: number[] = [];
    for (let run = 0; run < SCROLL_RUNS; run++) runs.push((await measureScroll(page)).fps);
    const times = await measureKeystrokes(page);
    const fps = median(runs);
    const keystroke = median(times);
    console.log(`lounge list, ${LOUNGES} lounges, Chromium ${PHONE.width}x${PHONE.height}, CPU ${CPU_SLOWDOWN}x slower:`);
    console.log(`  scrolling: median ${fps.toFixed(1)} fps over ${SCROLL_RUNS} runs (${runs.map((r) => r.toFixed(1)).join(', ')}), target ${FPS_TARGET}`);
    console.log(`  keystroke to updated list: median ${keystroke.toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms over ${times.length} keystrokes, target ${KEYSTROKE_TARGET_MS} ms`);
    if (fps < FPS_TARGET) console.log(`  under the target: ${fps.toFixed(1)} fps < ${FPS_TARGET}`);
    if (keystroke > KEYSTROKE_TARGET_MS) console.log(`  over the target: ${keystroke.toFixed(1)} ms > ${KEYSTROKE_TARGET_MS} ms`);
    return fps >= FPS_TARGET && keystroke <= KEYSTROKE_TARGET_MS;
  } catch (error) {
    console.log(`lounge list: the benchmark failed (${error instanceof Error ? error.message : String(error)})`);
    return false;
  } finally {
    await browser.close();
    server.close();
  }
}
