// Start-up of the web build against the minimal app (bench/minimal: an Expo app with a four-tab
// React Navigation navigator built with the same toolchain), both exported fresh, served the same
// way and opened in Chromium at 4x CPU slowdown. Runs of the two apps alternate; medians are
// compared:
//   - gzipped JS loaded at start (and all JS);
//   - cold start (fresh profile) to the first interactive screen: the sign-in's welcome step,
//     the minimal app's first tab;
//   - warm start (reload, caches warm) of a user signed in through the sandbox to the main screen,
//     with the sandbox running and with it stopped; the minimal app's reload to its first tab;
//   - JS heap after the first screen (after a collection);
//   - the modules that ran by the first screen (V8 coverage of the module factories);
//   - what a signed-in user feels (signedInBench.ts): the signed-in cold start, taps to the next
//     screen, the story viewer, the heap after 100 page opens.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { startSandbox, type Sandbox } from '../sandbox/server';
import {
  byGroup,
  calledFunctionStarts,
  factoriesOf,
  splitEvaluated,
  startCoverage,
  type EvaluatedModules,
} from './evaluatedModules';
import { installMarks, marksOf, waitForMark } from './pageMarks';
import {
  appTapRun,
  heapAfterOpens,
  minimalTapRun,
  SIGNED_IN_GOALS,
  signedInColdRun,
  signedInState,
  storyViewerRun,
  type AppTaps,
  type SignedInBenchSetup,
  type StoryFrames,
} from './signedInBench';
import { median } from './stats';
import { serveStatic, type StaticSite } from './staticServer';
import { buildSizes, exportWeb, type BuildSizes } from './webBuild';

const ROOT = resolve(__dirname, '..');
const MINIMAL_DIR = join(ROOT, 'bench', 'minimal');
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/** Time left to asynchronous start-up work after the first screen before the heap is read. */
const HEAP_SETTLE_MS = 1500;

/** The goals: JS and cold start against the minimal app; the offline warm start after the splash. */
export const START_UP_GOALS = { gzipRatio: 1.5, coldRatio: 1.5, offlineAfterSplashMs: 300 } as const;

const TARGETS = {
  welcome: '[data-testid="auth-step-welcome"]',
  main: '[data-testid="main-screen"]',
  splash: '[data-testid="splash-screen"]',
  minimal: '[data-testid="minimal-tab-Home"]',
};
/** What the signed-in runs tap: an order row of the demo account's home, a lounge of the list, the first home story. */
const DEMO_ORDER = 'order:4001';
const DEMO_LOUNGE = 'lounge-row-101';
const FIRST_STORY = '[data-testid^="story-preview-"]:not([data-testid^="story-preview-image-"])';

export interface StartUpBenchOptions {
  /** Without a Chromium only the sizes are compared. */
  chromiumPath: string | null;
  runs: number;
  /** Also list the evaluated modules by package and folder. */
  listModules: boolean;
  /**
   * Only the start figures (sizes, cold and warm starts, signed-in cold start): no taps, story
   * viewer, heap after page opens or module listing (bench/startFigures.ts).
   */
  startOnly?: boolean;
}

interface AppBuild {
  name: 'app' | 'minimal';
  dir: string;
  sizes: BuildSizes;
  site: StaticSite;
}

/** The sandbox, stopped and started again on its port (the web build has its address built in). */
class SandboxHandle {
  private constructor(
    private sandbox: Sandbox | null,
    readonly port: number,
    readonly env: Record<string, string>,
    readonly demo: { phone: string; password: string },
  ) {}

  static async start(): Promise<SandboxHandle> {
    const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', log: false });
    return new SandboxHandle(sandbox, sandbox.port, sandbox.env, sandbox.demo);
  }

  async stop(): Promise<void> {
    const running = this.sandbox;
    this.sandbox = null;
    await running?.close();
  }

  async restart(): Promise<void> {
    if (this.sandbox) return;
    this.sandbox = await startSandbox({ port: this.port, host: '127.0.0.1', log: false });
  }
}

async function launch(chromiumPath: string): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath, args });
}

interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh profile (empty caches and storage) with one phone-sized page. */
async function openTab(browser: Browser): Promise<Tab> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'en-US' });
  await installMarks(context, TARGETS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

async function heapAfterSettling(tab: Tab): Promise<number> {
  await tab.page.waitForTimeout(HEAP_SETTLE_MS);
  await tab.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await tab.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Cold start to the first screen at the CPU slowdown, then the heap. */
async function coldRun(browser: Browser, build: AppBuild): Promise<{ ms: number; splash: number | null; heap: number }> {
  const tab = await openTab(browser);
  try {
    await throttle(tab.cdp, CPU_SLOWDOWN);
    await tab.page.goto(build.site.url, { waitUntil: 'commit' });
    const ms = await waitForMark(tab.page, build.name === 'app' ? 'welcome' : 'minimal');
    const splash = (await marksOf(tab.page)).splash ?? null;
    const heap = await heapAfterSettling(tab);
    return { ms, splash, heap };
  } finally {
    await tab.context.close();
  }
}

export async function signIn(page: Page, demo: { phone: string; password: string }): Promise<void> {
  const national = demo.phone.replace(/\D/g, '').replace(/^7/, '');
  const visible = (testID: string) =>
    page.getByTestId(testID).waitFor({ state: 'visible', timeout: 30_000 });
  await visible('auth-step-welcome');
  await page.getByTestId('welcome-login-phone').click();
  await visible('auth-step-manual');
  await page.getByTestId('phone-field-number-input').fill(national);
  await page.getByTestId('manual-continue').click();
  await visible('auth-step-auth');
  await page.getByTestId('password-field-input').fill(demo.password);
  await page.getByTestId('auth-continue').click();
  await visible('main-screen');
  // What the main screen reads after a sign-in goes into the caches meanwhile.
  await page.waitForTimeout(1500);
}

/** Signs in through the sandbox once and keeps the storage (session, stored data) for fresh profiles. */
async function signedInStorage(browser: Browser, build: AppBuild, sandbox: SandboxHandle) {
  const tab = await openTab(browser);
  try {
    await tab.page.goto(build.site.url);
    await signIn(tab.page, sandbox.demo);
    return await signedInState(tab.context);
  } finally {
    await tab.context.close();
  }
}

interface WarmApp {
  online: number;
  offline: number | null;
  /** From the splash showing to the main screen, sandbox stopped. */
  offlineAfterSplash: number | null;
}

/**
 * One reload that is not measured. Chromium compiles a script afresh on its first reload and keeps
 * the compiled code only from then on, so the first reload is slower whatever the app does there;
 * without this the run measured first (online) would carry that cost and the next (offline) not.
 */
async function settleCaches(page: Page, mark: string): Promise<void> {
  await page.reload({ waitUntil: 'commit' });
  await waitForMark(page, mark);
  await page.waitForTimeout(500);
}

/**
 * Sign-in through the sandbox, one unmeasured reload, then reloads at the CPU slowdown: online,
 * then with the sandbox stopped.
 */
async function warmAppRun(browser: Browser, build: AppBuild, sandbox: SandboxHandle): Promise<WarmApp> {
  const tab = await openTab(browser);
  try {
    await tab.page.goto(build.site.url);
    try {
      await signIn(tab.page, sandbox.demo);
    } catch (error) {
      const shot = join(tmpdir(), `lounge-bench-sign-in-${Date.now()}.png`);
      await tab.page.screenshot({ path: shot }).catch(() => undefined);
      throw new Error(`the sign-in through the sandbox failed (screenshot ${shot}): ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    }
    await settleCaches(tab.page, 'main');
    await throttle(tab.cdp, CPU_SLOWDOWN);
    await tab.page.reload({ waitUntil: 'commit' });
    const online = await waitForMark(tab.page, 'main');
    await tab.page.waitForTimeout(500);

    await sandbox.stop();
    let offline: number | null = null;
    let offlineAfterSplash: number | null = null;
    try {
      await tab.page.reload({ waitUntil: 'commit' });
      offline = await waitForMark(tab.page, 'main', 30_000);
      const marks = await marksOf(tab.page);
      offlineAfterSplash = offline - (marks.splash ?? offline);
    } catch {
      offline = null;
    } finally {
      await sandbox.restart();
    }
    return { online, offline, offlineAfterSplash };
  } finally {
    await tab.context.close();
  }
}

/** The minimal app opened once, reloaded once unmeasured, then reloaded at the CPU slowdown. */
async function warmMinimalRun(browser: Browser, build: AppBuild): Promise<number> {
  const tab = await openTab(browser);
  try {
    await tab.page.goto(build.site.url);
    await waitForMark(tab.page, 'minimal');
    await settleCaches(tab.page, 'minimal');
    await throttle(tab.cdp, CPU_SLOWDOWN);
    await tab.page.reload({ waitUntil: 'commit' });
    return await waitForMark(tab.page, 'minimal');
  } finally {
    await tab.context.close();
  }
}

/** The modules the start scripts ran by the first screen (no slowdown: timings are not read). */
async function evaluatedAtFirstScreen(browser: Browser, build: AppBuild): Promise<EvaluatedModules> {
  const initial = build.sizes.scripts.filter((s) => s.initial);
  // Offsets are a script's own: each script's factories are matched with its own coverage.
  const factories = await Promise.all(initial.map((s) => factoriesOf(build.dir, s.file)));
  const tab = await openTab(browser);
  try {
    // A page of the same origin first, so that coverage runs in the process the app loads in.
    await tab.page.goto(`${build.site.url}/__bench_blank.html`);
    await startCoverage(tab.cdp);
    await tab.page.goto(build.site.url, { waitUntil: 'commit' });
    await waitForMark(tab.page, build.name === 'app' ? 'welcome' : 'minimal');
    const called = await calledFunctionStarts(tab.cdp, initial.map((script) => script.file));
    const parts = initial.map((script, i) => splitEvaluated(factories[i]!, called.get(script.file)!));
    return {
      defined: parts.reduce((sum, part) => sum + part.defined, 0),
      evaluated: parts.flatMap((part) => part.evaluated),
      notEvaluated: parts.flatMap((part) => part.notEvaluated),
    };
  } finally {
    await tab.context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ratioOf = (a: number, b: number) => (b > 0 ? a / b : Number.NaN);

function ratioLine(name: string, app: number, minimal: number, show: (n: number) => string, goal?: number): string {
  const ratio = ratioOf(app, minimal);
  const verdict = goal === undefined ? '' : ratio <= goal ? `  (goal <= ${goal}x: met)` : `  (goal <= ${goal}x: NOT met)`;
  return `${name}: ${ratio.toFixed(2)}x  (app ${show(app)}, minimal ${show(minimal)})${verdict}`;
}

export interface StartUpBenchResult {
  report: string;
  failed: boolean;
}

export async function runStartUpBench(options: StartUpBenchOptions): Promise<StartUpBenchResult> {
  const lines: string[] = [];
  const work = mkdtempSync(join(tmpdir(), 'lounge-bench-'));
  const sites: StaticSite[] = [];
  let sandbox: SandboxHandle | null = null;
  let browser: Browser | null = null;
  let failed = false;
  try {
    sandbox = await SandboxHandle.start();
    const envFile = join(work, '.env.bench');
    writeFileSync(envFile, `${Object.entries(sandbox.env).map(([k, v]) => `${k}=${v}`).join('\n')}\n`);

    const started = Date.now();
    const minimalDir = join(work, 'minimal');
    const appDir = join(work, 'app');
    await exportWeb({ projectDir: MINIMAL_DIR, outputDir: minimalDir });
    await exportWeb({ projectDir: ROOT, outputDir: appDir, env: { APP_ENV_FILE: envFile }, serviceWorker: true });
    for (const dir of [minimalDir, appDir]) writeFileSync(join(dir, '__bench_blank.html'), '<!DOCTYPE html><title>blank</title>');
    lines.push(`start-up (both web builds exported fresh in ${((Date.now() - started) / 1000).toFixed(0)} s; ${options.runs} runs each, medians, CPU ${CPU_SLOWDOWN}x slower):`);

    const builds: Record<'app' | 'minimal', AppBuild> = {
      minimal: { name: 'minimal', dir: minimalDir, sizes: buildSizes(minimalDir), site: await serveStatic(minimalDir) },
      app: { name: 'app', dir: appDir, sizes: buildSizes(appDir), site: await serveStatic(appDir) },
    };
    sites.push(builds.minimal.site, builds.app.site);
    const { app, minimal } = builds;
    if (options.chromiumPath === null) {
      lines.push(ratioLine('  gzipped JS at start', app.sizes.initialGzip, minimal.sizes.initialGzip, kb, START_UP_GOALS.gzipRatio));
      lines.push(ratioLine('  modules in the start scripts', app.sizes.initialModules, minimal.sizes.initialModules, String));
      lines.push("  timings skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
      return { report: lines.join('\n'), failed: ratioOf(app.sizes.initialGzip, minimal.sizes.initialGzip) > START_UP_GOALS.gzipRatio };
    }

    browser = await launch(options.chromiumPath);
    const cold = { app: [] as number[], minimal: [] as number[], splash: [] as number[] };
    const heap = { app: [] as number[], minimal: [] as number[] };
    const warm = { app: [] as number[], minimal: [] as number[], offline: [] as number[], afterSplash: [] as number[] };
    let offlineMisses = 0;
    for (let run = 0; run < options.runs; run += 1) {
      // The apps take turns going first, so that a drift of the machine hits both alike.
      const order: AppBuild[] = run % 2 === 0 ? [minimal, app] : [app, minimal];
      for (const build of order) {
        const result = await coldRun(browser, build);
        cold[build.name].push(result.ms);
        if (build.name === 'app' && result.splash !== null) cold.splash.push(result.splash);
        heap[build.name].push(result.heap);
      }
      for (const build of order) {
        if (build.name === 'minimal') {
          warm.minimal.push(await warmMinimalRun(browser, build));
        } else {
          // A sign-in that fails (a busy machine) is tried once more in a fresh profile.
          let result: WarmApp;
          try {
            result = await warmAppRun(browser, build, sandbox);
          } catch (error) {
            lines.push(`  (run ${run + 1}: ${error instanceof Error ? error.message : String(error)}; tried again)`);
            result = await warmAppRun(browser, build, sandbox);
          }
          warm.app.push(result.online);
          if (result.offline === null || result.offlineAfterSplash === null) offlineMisses += 1;
          else {
            warm.offline.push(result.offline);
            warm.afterSplash.push(result.offlineAfterSplash);
          }
        }
      }
    }

    const setup: SignedInBenchSetup = {
      browser,
      appUrl: app.site.url,
      minimalUrl: minimal.site.url,
      state: await signedInStorage(browser, app, sandbox),
      viewport: VIEWPORT,
      targets: TARGETS,
      cpuSlowdown: CPU_SLOWDOWN,
    };
    const signedInCold: number[] = [];
    const taps: AppTaps[] = [];
    const minimalTaps: { push: number; tabSwitch: number }[] = [];
    const stories: StoryFrames[] = [];
    for (let run = 0; run < options.runs; run += 1) {
      signedInCold.push(await signedInColdRun(setup));
      if (options.startOnly) continue;
      if (run % 2 === 0) {
        minimalTaps.push(await minimalTapRun(setup));
        taps.push(await appTapRun(setup, DEMO_ORDER, DEMO_LOUNGE));
      } else {
        taps.push(await appTapRun(setup, DEMO_ORDER, DEMO_LOUNGE));
        minimalTaps.push(await minimalTapRun(setup));
      }
      try {
        stories.push(await storyViewerRun(setup, FIRST_STORY));
      } catch {
        // no story on home (the seed's stories are dated): reported below
      }
    }
    const heapOpens = options.startOnly ? null : await heapAfterOpens(setup, DEMO_ORDER);

    const gzipRatio = ratioOf(app.sizes.initialGzip, minimal.sizes.initialGzip);
    const coldRatio = ratioOf(median(cold.app), median(cold.minimal));
    lines.push(ratioLine('  gzipped JS at start', app.sizes.initialGzip, minimal.sizes.initialGzip, kb, START_UP_GOALS.gzipRatio));
    lines.push(ratioLine('  gzipped JS, all', app.sizes.totalGzip, minimal.sizes.totalGzip, kb));
    lines.push(ratioLine('  cold start to the first screen', median(cold.app), median(cold.minimal), ms, START_UP_GOALS.coldRatio));
    if (cold.splash.length > 0) lines.push(`  app, cold: the splash shows at ${ms(median(cold.splash))}, the welcome step at ${ms(median(cold.app))}`);
    lines.push(ratioLine('  warm start, signed in, online', median(warm.app), median(warm.minimal), ms, SIGNED_IN_GOALS.warmRatio));
    if (ratioOf(median(warm.app), median(warm.minimal)) > SIGNED_IN_GOALS.warmRatio) failed = true;
    lines.push(ratioLine('  cold start, signed in (stored session and data), to the main screen', median(signedInCold), median(cold.minimal), ms, SIGNED_IN_GOALS.coldRatio));
    if (ratioOf(median(signedInCold), median(cold.minimal)) > SIGNED_IN_GOALS.coldRatio) failed = true;
    if (heapOpens !== null) {
      const push = median(minimalTaps.map((t) => t.push));
      const tabSwitch = median(minimalTaps.map((t) => t.tabSwitch));
      for (const [name, value, baseline] of [
        ['home to an order\'s details', median(taps.map((t) => t.orderDetails)), push],
        ['a tab switch (home to lounges)', median(taps.map((t) => t.tabSwitch)), tabSwitch],
        ['the lounges to a lounge', median(taps.map((t) => t.lounge)), push],
        ['a lounge to its order form', median(taps.map((t) => t.orderForm)), push],
      ] as const) {
        lines.push(ratioLine(`  tap, first time: ${name}`, value, baseline, ms, SIGNED_IN_GOALS.tapRatio));
        if (ratioOf(value, baseline) > SIGNED_IN_GOALS.tapRatio) failed = true;
      }
      if (stories.length > 0) {
        for (const [name, frames] of [
          ['playing', stories.map((s) => s.playing)],
          ['turning', stories.map((s) => s.turning)],
        ] as const) {
          const fps = median(frames.map((f) => f.fps));
          const met = fps >= SIGNED_IN_GOALS.storyFps;
          lines.push(
            `  story viewer, ${name}: ${fps.toFixed(1)} fps, worst frame ${ms(Math.max(...frames.map((f) => f.worst)))}  (goal >= ${SIGNED_IN_GOALS.storyFps} fps: ${met ? 'met' : 'NOT met'})`,
          );
          if (!met) failed = true;
        }
      } else {
        lines.push('  story viewer: not measured (no story on home at this date)');
      }
      lines.push(ratioLine('  JS heap left per page open (an order\'s details against the trivial page, 100 opens)', heapOpens.app, heapOpens.minimal, kb));
    }
    if (warm.offline.length > 0) {
      lines.push(ratioLine('  warm start, signed in, sandbox stopped', median(warm.offline), median(warm.minimal), ms));
      const afterSplash = median(warm.afterSplash);
      const met = afterSplash <= START_UP_GOALS.offlineAfterSplashMs;
      lines.push(
        `  warm start, sandbox stopped, main screen after the splash: ${ms(afterSplash)}  (goal <= ${START_UP_GOALS.offlineAfterSplashMs} ms: ${met ? 'met' : 'NOT met'})`,
      );
      if (!met) failed = true;
    }
    if (offlineMisses > 0) {
      lines.push(`  warm start, sandbox stopped: no main screen within 30 s in ${offlineMisses} of ${options.runs} runs`);
      failed = true;
    }
    lines.push(ratioLine('  JS heap after the first screen', median(heap.app), median(heap.minimal), mb));
    lines.push(ratioLine('  modules in the start scripts', app.sizes.initialModules, minimal.sizes.initialModules, String));
    if (gzipRatio > START_UP_GOALS.gzipRatio || coldRatio > START_UP_GOALS.coldRatio) failed = true;
    lines.push(`  runs (ms): cold app ${cold.app.map(Math.round).join(' ')} | cold minimal ${cold.minimal.map(Math.round).join(' ')}`);
    lines.push(`             warm app ${warm.app.map(Math.round).join(' ')} | offline ${warm.offline.map(Math.round).join(' ')} | minimal ${warm.minimal.map(Math.round).join(' ')}`);
    lines.push(`             cold signed in ${signedInCold.map(Math.round).join(' ')} | taps (details, tab, lounge, form) ${taps.map((t) => [t.orderDetails, t.tabSwitch, t.lounge, t.orderForm].map(Math.round).join('/')).join(' ')} | minimal (push, tab) ${minimalTaps.map((t) => `${Math.round(t.push)}/${Math.round(t.tabSwitch)}`).join(' ')}`);

    if (options.startOnly) return { report: lines.join('\n'), failed };
    const evaluated = { app: await evaluatedAtFirstScreen(browser, app), minimal: await evaluatedAtFirstScreen(browser, minimal) };
    lines.push(
      ratioLine('  modules evaluated by the first screen', evaluated.app.evaluated.length, evaluated.minimal.evaluated.length, String),
    );
    lines.push(`  app: ${evaluated.app.evaluated.length} of ${evaluated.app.defined} start modules ran by the welcome step`);
    if (options.listModules) {
      const minimalGroups = new Map(byGroup(evaluated.minimal.evaluated).map((g) => [g.group, g]));
      lines.push('  evaluated by the welcome step, by package or folder (code size; the minimal app\'s in brackets):');
      for (const group of byGroup(evaluated.app.evaluated).slice(0, 40)) {
        const other = minimalGroups.get(group.group);
        const inMinimal = other ? ` [${other.modules} modules, ${kb(other.bytes)}]` : '';
        lines.push(`    ${group.group}: ${group.modules} modules, ${kb(group.bytes)}${inMinimal}`);
      }
      lines.push('  in the start scripts but not run by the welcome step:');
      for (const group of byGroup(evaluated.app.notEvaluated).slice(0, 25)) {
        lines.push(`    ${group.group}: ${group.modules} modules, ${kb(group.bytes)}`);
      }
    }
  } catch (error) {
    lines.push(`start-up: ${error instanceof Error ? error.message : String(error)}`);
    failed = true;
  } finally {
    await browser?.close();
    for (const site of sites) await site.close();
    await sandbox?.stop();
    rmSync(work, { recursive: true, force: true });
  }
  return { report: lines.join('\n'), failed };
}
