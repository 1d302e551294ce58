/**
 * The taps to the next screen alone (the part of `npm run bench` that times them), for work on one
 * screen: both web builds exported fresh, the sandbox, one sign-in, then runs of the app and the
 * minimal app taking turns, medians and ratios as the full bench reports them.
 *
 *   npx tsx bench/tapBench.ts                 5 runs of each
 *   npx tsx bench/tapBench.ts --runs 9
 *   npx tsx bench/tapBench.ts --keep DIR      keep the builds in DIR (the sandbox port with them)
 *   npx tsx bench/tapBench.ts --keep DIR --reuse minimal   export only the app again
 *   npx tsx bench/tapBench.ts --keep DIR --reuse all       export nothing
 *   npx tsx bench/tapBench.ts --trace DIR     one run with a Chromium performance trace of each app
 *                                             tap (DIR/<tap>.json, for DevTools' performance panel)
 *   npx tsx bench/tapBench.ts --profile DIR   one run with a JS CPU profile of each app tap
 *                                             (DIR/<tap>.cpuprofile, for DevTools)
 *   npx tsx bench/tapBench.ts --modules       one run listing the modules each app tap evaluated first
 * Traced, profiled and listed taps run slower than plain ones: read them for where the time goes.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startSandbox, type Sandbox } from '../sandbox/server';
import { appTapRun, minimalTapRun, SIGNED_IN_GOALS, signedInState, type AppTaps, type SignedInBenchSetup, type TapObserver } from './signedInBench';
import { median } from './stats';
import { serveStatic, type StaticSite } from './staticServer';
import { byGroup, calledFunctionStarts, factoriesOf, shortSource, splitEvaluated, startCoverage } from './evaluatedModules';
import { buildSizes, exportWeb } from './webBuild';

const ROOT = resolve(__dirname, '..');
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const TARGETS = { main: '[data-testid="main-screen"]', minimal: '[data-testid="minimal-tab-Home"]' };
const DEMO_ORDER = 'order:4001';
const DEMO_LOUNGE = 'lounge-row-101';

function option(argv: string[], name: string): string | undefined {
  const at = argv.indexOf(name);
  return at < 0 ? undefined : argv[at + 1];
}

async function signIn(browser: Browser, url: string, sandbox: Sandbox) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const visible = (testID: string) => page.getByTestId(testID).waitFor({ state: 'visible', timeout: 30_000 });
    await page.goto(url);
    await visible('auth-step-welcome');
    await page.getByTestId('welcome-login-phone').click();
    await visible('auth-step-manual');
    await page.getByTestId('phone-field-number-input').fill(sandbox.demo.phone.replace(/\D/g, '').replace(/^7/, ''));
    await page.getByTestId('manual-continue').click();
    await visible('auth-step-auth');
    await page.getByTestId('password-field-input').fill(sandbox.demo.password);
    await page.getByTestId('auth-continue').click();
    await visible('main-screen');
    await page.waitForTimeout(1500);
    return await signedInState(context);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = Number(option(argv, '--runs') ?? 5);
  const keep = option(argv, '--keep');
  const reuse = option(argv, '--reuse') ?? 'none';
  const traceDir = option(argv, '--trace');
  const profileDir = option(argv, '--profile');
  const work = keep ? resolve(keep) : mkdtempSync(join(tmpdir(), 'lounge-taps-'));
  mkdirSync(work, { recursive: true });
  const appDir = join(work, 'app');
  const minimalDir = join(work, 'minimal');
  const portFile = join(work, 'sandbox-port');
  const port = reuse !== 'none' && existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) : 0;

  const sandbox = await startSandbox({ port, host: '127.0.0.1', log: false });
  const sites: StaticSite[] = [];
  let browser: Browser | null = null;
  try {
    writeFileSync(portFile, String(sandbox.port));
    const envFile = join(work, '.env.bench');
    writeFileSync(envFile, `${Object.entries(sandbox.env).map(([k, v]) => `${k}=${v}`).join('\n')}\n`);
    if (reuse !== 'all' && reuse !== 'minimal') await exportWeb({ projectDir: join(ROOT, 'bench', 'minimal'), outputDir: minimalDir });
    if (reuse !== 'all') {
      await exportWeb({ projectDir: ROOT, outputDir: appDir, env: { APP_ENV_FILE: envFile }, serviceWorker: true });
    }
    const app = await serveStatic(appDir);
    const minimal = await serveStatic(minimalDir);
    sites.push(app, minimal);
    const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
    const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-extensions'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browser = await chromium.launch({ executablePath, args });

    const setup: SignedInBenchSetup = {
      browser,
      appUrl: app.url,
      minimalUrl: minimal.url,
      state: await signIn(browser, app.url, sandbox),
      viewport: VIEWPORT,
      targets: TARGETS,
      cpuSlowdown: CPU_SLOWDOWN,
    };

    if (argv.includes('--modules')) {
      const scripts = buildSizes(appDir).scripts.map((script) => script.file);
      const factories = new Map(await Promise.all(scripts.map(async (file) => [file, await factoriesOf(appDir, file)] as const)));
      const observe: TapObserver = async (name, tab, timedTap) => {
        await startCoverage(tab.cdp);
        await calledFunctionStarts(tab.cdp, scripts);
        const ms = await timedTap();
        const called = await calledFunctionStarts(tab.cdp, scripts);
        await tab.cdp.send('Profiler.stopPreciseCoverage');
        const evaluated = scripts.flatMap((file) => splitEvaluated(factories.get(file)!, called.get(file)!).evaluated);
        console.log(`${name} (${Math.round(ms)} ms): ${evaluated.length} modules evaluated`);
        for (const group of byGroup(evaluated).slice(0, 30)) console.log(`    ${group.group}: ${group.modules} modules, ${(group.bytes / 1024).toFixed(1)} KB`);
        const own = evaluated.filter((m) => shortSource(m.source).startsWith('src/')).map((m) => shortSource(m.source));
        if (own.length > 0) console.log(`    of src/: ${own.join(' ')}`);
        return ms;
      };
      await appTapRun(setup, DEMO_ORDER, DEMO_LOUNGE, observe);
      return;
    }
    if (traceDir !== undefined || profileDir !== undefined) {
      const dir = resolve((traceDir ?? profileDir)!);
      mkdirSync(dir, { recursive: true });
      const observe: TapObserver = traceDir
        ? async (name, tab, timedTap) => {
            await setup.browser.startTracing(tab.page, { path: join(dir, `${name}.json`), screenshots: true });
            const ms = await timedTap();
            await tab.page.waitForTimeout(1000);
            await setup.browser.stopTracing();
            return ms;
          }
        : async (name, tab, timedTap) => {
            await tab.cdp.send('Profiler.enable');
            await tab.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
            await tab.cdp.send('Profiler.start');
            const ms = await timedTap();
            await tab.page.waitForTimeout(1000);
            const { profile } = await tab.cdp.send('Profiler.stop');
            writeFileSync(join(dir, `${name}.cpuprofile`), JSON.stringify(profile));
            return ms;
          };
      const taps = await appTapRun(setup, DEMO_ORDER, DEMO_LOUNGE, observe);
      console.log(`observed run (ms): ${JSON.stringify(taps)}; written to ${dir}`);
      return;
    }

    const taps: AppTaps[] = [];
    const minimalTaps: { push: number; tabSwitch: number }[] = [];
    for (let run = 0; run < runs; run += 1) {
      if (run % 2 === 0) {
        minimalTaps.push(await minimalTapRun(setup));
        taps.push(await appTapRun(setup, DEMO_ORDER, DEMO_LOUNGE));
      } else {
        taps.push(await appTapRun(setup, DEMO_ORDER, DEMO_LOUNGE));
        minimalTaps.push(await minimalTapRun(setup));
      }
    }
    const push = median(minimalTaps.map((t) => t.push));
    const tabSwitch = median(minimalTaps.map((t) => t.tabSwitch));
    console.log(`taps, first time after a start (${runs} runs each, medians, CPU ${CPU_SLOWDOWN}x slower):`);
    for (const [name, key, baseline] of [
      ["home to an order's details", 'orderDetails', push],
      ['a tab switch (home to lounges)', 'tabSwitch', tabSwitch],
      ['the lounges to a lounge', 'lounge', push],
      ['a lounge to its order form', 'orderForm', push],
    ] as const) {
      const value = median(taps.map((t) => t[key]));
      const ratio = value / baseline;
      console.log(
        `  ${name}: ${ratio.toFixed(2)}x  (app ${Math.round(value)} ms, minimal ${Math.round(baseline)} ms)  (goal <= ${SIGNED_IN_GOALS.tapRatio}x: ${ratio <= SIGNED_IN_GOALS.tapRatio ? 'met' : 'NOT met'})`,
      );
    }
    console.log(`  home to an order's access QR code drawn: app ${Math.round(median(taps.map((t) => t.orderQrCode)))} ms (reported)`);
    console.log(`  runs (ms): app (details, tab, lounge, form) ${taps.map((t) => [t.orderDetails, t.tabSwitch, t.lounge, t.orderForm].map(Math.round).join('/')).join(' ')}`);
    console.log(`             minimal (push, tab) ${minimalTaps.map((t) => `${Math.round(t.push)}/${Math.round(t.tabSwitch)}`).join(' ')}`);
  } finally {
    await browser?.close();
    for (const site of sites) await site.close();
    await sandbox.close();
    if (!keep) rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
