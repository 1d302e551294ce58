/**
 * A profile of the signed-in start of the web build at the CPU slowdown, to see where its time
 * goes: a cold start (a fresh profile holding the session and stored data) and a warm one (a
 * reload), each with Chromium's trace (saved for the DevTools performance panel) and V8's CPU
 * profile, summed by trace event (script, style, layout, paint...) and by source module, and the
 * time the modules run before the main screen took (Metro runs a module where it is first used).
 *
 *   node --import tsx bench/startTrace.ts --out DIR [--app-dir DIR] [--port N] [--cold-only]
 *
 * Without --app-dir the app is exported into DIR/app first (built for the sandbox on --port,
 * default 18787, which the script starts); an export of an earlier run is reused with --app-dir.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { startSandbox } from '../sandbox/server';
import { shortSource } from './evaluatedModules';
import { installMarks, waitForMark } from './pageMarks';
import { signIn } from './startUpBench';
import { serveStatic } from './staticServer';
import { exportWeb } from './webBuild';

const ROOT = resolve(__dirname, '..');
const VIEWPORT = { width: 390, height: 844 };
/**
 * The keys are the mark names handed to waitForMark. Only main is waited for here, and its time
 * ends each measurement.
 */
const TARGETS = { main: '[data-testid="main-screen"]', splash: '[data-testid="splash-screen"]' };
/**
 * Tracing.start takes the categories as one comma-separated string. The navigationStart events,
 * from which every time window here is counted, come from blink.user_timing.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
].join(',');

/**
 * Gives undefined both when the flag is absent and when nothing follows it, so the callers' ??
 * defaults cover the two cases alike.
 */
function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

/**
 * One entry of Chromium's trace format. ts and dur are in microseconds; ph is the kind of event,
 * of which X (a complete event with a duration) and M (metadata such as thread names) are used
 * here.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: unknown;
}

/**
 * Starts the trace and the CPU profiler, performs run and ends the trace only. The profiler is
 * still running on return, so the caller has to send Profiler.stop to get the profile. The mark is
 * whatever run resolves to, in milliseconds since the navigation.
 */
async function recordTrace(cdp: CDPSession, run: () => Promise<number>): Promise<{ events: TraceEvent[]; mark: number }> {
  const events: TraceEvent[] = [];
  // In ReportEvents mode the trace arrives in batches through this event, so the listener has to
  // be in place before the trace ends.
  cdp.on('Tracing.dataCollected', (message) => {
    events.push(...(message.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 200 gives about 5000 samples a second. V8 accepts a change
  // only before Profiler.start.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const mark = await run();
  // The listener is registered before Tracing.end is sent, so the completion event cannot slip
  // past. It comes after the last batch, which makes events complete once it resolves.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  return { events, mark };
}

/** Durations on the renderers' main threads, by event name, up to the main screen. */
function byEvent(events: TraceEvent[], untilMs: number): string[] {
  // Thread names are themselves trace events of kind M. Threads are keyed by process and thread id
  // together, as several renderers can appear in one trace.
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // With several navigations in the trace the latest one counts: the sort is descending and takes
  // the first.
  const start = events.filter((e) => e.name === 'navigationStart').map((e) => e.ts).sort((a, b) => b - a)[0] ?? 0;
  // untilMs is in milliseconds and the trace in microseconds, so a mark of 1500 ms closes the
  // window 1,500,000 after start. An event that begins inside the window counts with its full
  // duration, even if it ends after the mark.
  const complete = events.filter(
    (e) => e.ph === 'X' && e.dur !== undefined && mainThreads.has(`${e.pid}:${e.tid}`) && e.ts >= start && e.ts <= start + untilMs * 1000,
  );
  const totals = new Map<string, number>();
  for (const e of complete) totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur! / 1000);
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([name, ms]) => `    ${name}: ${ms.toFixed(0)} ms`);
}

/**
 * A node stands for one call path, not one function, so the same function can appear under several
 * ids. Line and column numbers are zero-based and point at the start of the function.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
  children?: number[];
}

/**
 * samples[i] is the id of the innermost node running at sample i, and timeDeltas[i] the
 * microseconds since the sample before it (since startTime for the first).
 */
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** Self time of the CPU profile by source module (through the source maps) and by function. */
async function byModule(profile: CpuProfile, buildDir: string, siteUrl: string): Promise<string[]> {
  // Milliseconds by node id. Each sample charges the interval before it to the innermost frame
  // only, so callers get none of their callees' time and the totals add up without overlap.
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  // A script without a map is stored as null, so the disk is searched once per script and not once
  // per node.
  const consumers = new Map<string, SourceMapConsumer | null>();
  const moduleTotals = new Map<string, number>();
  for (const node of profile.nodes) {
    const ms = self.get(node.id) ?? 0;
    if (ms === 0) continue;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let key = functionName ? `(${functionName})` : '(program)';
    if (url.startsWith(siteUrl) && url.endsWith('.js')) {
      // Turns the script's URL into its path in the build: site address, leading slash and query
      // go, so /js/a.js?v=1 under the site becomes js/a.js, with its map expected at js/a.js.map.
      const file = url.slice(siteUrl.length).replace(/^\//, '').split('?')[0]!;
      if (!consumers.has(file)) {
        const mapFile = join(buildDir, `${file}.map`);
        consumers.set(
          file,
          existsSync(mapFile) ? await new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap) : null,
        );
      }
      const consumer = consumers.get(file);
      // The profile counts lines from 0 and the source map from 1, hence the + 1; columns start at
      // 0 in both. A function's whole self time goes to the module that defines it, or to the
      // script file when the map has no answer.
      const source = lineNumber >= 0 ? consumer?.originalPositionFor({ line: lineNumber + 1, column: Math.max(0, columnNumber) }).source : null;
      key = source ? shortSource(source) : file;
    } else if (url !== '') key = url;
    moduleTotals.set(key, (moduleTotals.get(key) ?? 0) + ms);
  }
  return [...moduleTotals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 40)
    .map(([name, ms]) => `    ${name}: ${ms.toFixed(0)} ms`);
}

/** The page's navigation start in the trace's clock (the CPU profile's clock too), in µs. */
function navigationStartOf(events: TraceEvent[]): number {
  return events.filter((e) => e.name === 'navigationStart').map((e) => e.ts).sort((a, b) => b - a)[0] ?? 0;
}

/**
 * Time spent running module factories (Metro's `__d` functions, run where an import is first
 * used) between the navigation start and the main screen, by the module run first in each chain
 * and by every module (inclusive): which modules the start evaluates before the main screen.
 */
async function modulesBeforeMark(profile: CpuProfile, buildDir: string, siteUrl: string, navigationStart: number, untilMs: number): Promise<string[]> {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  // The profile links nodes only from parent to child; the walk below goes from the sampled frame
  // outwards and needs the reverse.
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const consumers = new Map<string, SourceMapConsumer | null>();
  const consumerOf = async (file: string) => {
    if (!consumers.has(file)) {
      const mapFile = join(buildDir, `${file}.map`);
      consumers.set(file, existsSync(mapFile) ? await new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap) : null);
    }
    return consumers.get(file) ?? null;
  };
  const fileOf = (url: string) => (url.startsWith(siteUrl) && url.endsWith('.js') ? url.slice(siteUrl.length).replace(/^\//, '').split('?')[0]! : null);
  const names = new Map<number, string>();
  // The name from the source map wins over the one in the built script, which may be shortened;
  // without it the comparison with loadModuleImplementation below would not match. Results are
  // kept by node id because successive samples walk the same ancestors again.
  const nameOf = async (id: number): Promise<string> => {
    const known = names.get(id);
    if (known !== undefined) return known;
    const { url, lineNumber, columnNumber, functionName } = nodes.get(id)!.callFrame;
    const file = fileOf(url);
    let name = functionName;
    if (file !== null && lineNumber >= 0) {
      const consumer = await consumerOf(file);
      name = consumer?.originalPositionFor({ line: lineNumber + 1, column: Math.max(0, columnNumber) }).name ?? functionName;
    }
    names.set(id, name);
    return name;
  };
  // A factory itself maps to no source: its module is the first source a few columns into its body.
  const modules = new Map<number, string>();
  // Probes 20, 30, 40 and so on up to 390 columns past the function's start and takes the first
  // position that maps to a source. If none does, the module is reported under its script file.
  const moduleOf = async (id: number): Promise<string> => {
    const known = modules.get(id);
    if (known !== undefined) return known;
    const { url, lineNumber, columnNumber } = nodes.get(id)!.callFrame;
    const file = fileOf(url);
    let source = file ?? url;
    const consumer = file === null || lineNumber < 0 ? null : await consumerOf(file);
    for (let step = 20; consumer !== null && step < 400; step += 10) {
      const found = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber + step }).source;
      if (found) {
        source = shortSource(found);
        break;
      }
    }
    modules.set(id, source);
    return source;
  };
  const outermost = new Map<string, number>();
  const inclusive = new Map<string, number>();
  // A running clock in the profile's microseconds. It is advanced before the window check, so
  // samples outside the window still move it and later ones keep their right time.
  let at = profile.startTime;
  const from = navigationStart;
  const to = navigationStart + untilMs * 1000;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i] ?? 0;
    if (at < from || at > to) continue;
    // The sample stands for the time until the next one; the last sample has no successor and
    // counts as 0.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    // Keeps a module that occurs twice in one call chain from being counted twice for the same
    // sample.
    const seen = new Set<string>();
    let outer: string | undefined;
    // Walks from the sampled frame to the root. A frame called directly by
    // loadModuleImplementation is a module factory, and the last one met is the outermost. If A's
    // factory loads B, which loads C, a 0.2 ms sample in C adds 0.2 to A, B and C in inclusive,
    // but only to A in outermost.
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parentOf.get(id)) {
      const parent = parentOf.get(id);
      if (parent === undefined || (await nameOf(parent)) !== 'loadModuleImplementation') continue;
      const source = await moduleOf(id);
      if (!seen.has(source)) inclusive.set(source, (inclusive.get(source) ?? 0) + ms);
      seen.add(source);
      outer = source;
    }
    if (outer !== undefined) outermost.set(outer, (outermost.get(outer) ?? 0) + ms);
  }
  const top = (totals: Map<string, number>, count: number) =>
    [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, count).map(([name, ms]) => `    ${name}: ${ms.toFixed(1)} ms`);
  // Summed over outermost because each sample is in there at most once; the inclusive figures
  // overlap and would add up to more than the time spent.
  const total = [...outermost.values()].reduce((sum, ms) => sum + ms, 0);
  return [
    `  modules run before the main screen: ${total.toFixed(0)} ms, by the module first run in each chain:`,
    ...top(outermost, 12),
    '  the same, every module counted (inclusive):',
    ...top(inclusive, 25),
  ];
}

/**
 * Records one start and turns it into report lines. go must only trigger the navigation: the wait
 * for the main screen happens here, inside the recording.
 */
async function profiled(
  page: Page,
  cdp: CDPSession,
  name: string,
  out: string,
  buildDir: string,
  siteUrl: string,
  go: () => Promise<unknown>,
): Promise<string[]> {
  const { events, mark } = await recordTrace(cdp, async () => {
    await go();
    const at = await waitForMark(page, 'main');
    // The recording runs on a little past the main screen. The trace event and module factory sums
    // are cut at the mark, while the self times by source include this tail.
    await page.waitForTimeout(300);
    return at;
  });
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  writeFileSync(join(out, `${name}.trace.json`), JSON.stringify({ traceEvents: events }));
  writeFileSync(join(out, `${name}.cpuprofile`), JSON.stringify(profile));
  // Counted after both recordings have ended, so the query does not show up in them.
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  return [
    `${name}: main screen at ${Math.round(mark)} ms; ${dom} DOM elements`,
    '  trace events (summed, nested ones counted again):',
    ...byEvent(events, mark),
    '  JS self time by source (whole recording):',
    ...(await byModule(profile, buildDir, siteUrl)),
    ...(await modulesBeforeMark(profile, buildDir, siteUrl, navigationStartOf(events), mark)),
  ];
}

async function main(): Promise<void> {
  const out = resolve(argument('--out') ?? join(ROOT, '.tmp', 'start-trace'));
  mkdirSync(out, { recursive: true });
  const port = Number(argument('--port') ?? 18787);
  // Started before the export because its environment is built into the app. For the same reason
  // an export reused with --app-dir needs the port it was built for.
  const sandbox = await startSandbox({ port, host: '127.0.0.1', log: false });
  let appDir = argument('--app-dir');
  if (appDir === undefined) {
    appDir = join(out, 'app');
    const envFile = join(out, '.env.trace');
    writeFileSync(envFile, `${Object.entries(sandbox.env).map(([k, v]) => `${k}=${v}`).join('\n')}\n`);
    await exportWeb({ projectDir: ROOT, outputDir: appDir, env: { APP_ENV_FILE: envFile }, serviceWorker: true });
  }
  const site = await serveStatic(resolve(appDir));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const lines: string[] = [];
  // Each call makes a separate browser context, so nothing cached in one tab reaches the next. The
  // marks are installed before the page exists, in time for its first navigation.
  const newTab = async (state?: Awaited<ReturnType<BrowserContext['storageState']>>) => {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'en-US', ...(state ? { storageState: state } : {}) });
    await installMarks(context, TARGETS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return { context, page, cdp };
  };
  try {
    const signing = await newTab();
    await signing.page.goto(site.url);
    await signIn(signing.page, sandbox.demo);
    // IndexedDB is left out of a storage state unless asked for. The state carries no HTTP cache,
    // so the cold start below still loads its scripts afresh.
    const state = await signing.context.storageState({ indexedDB: true });
    await signing.context.close();

    const cold = await newTab(state);
    await cold.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Waiting for commit only returns as soon as the navigation has taken effect, leaving the
    // timing to the main screen's mark and not to the load event.
    lines.push(...(await profiled(cold.page, cold.cdp, 'cold', out, appDir, site.url, () => cold.page.goto(site.url, { waitUntil: 'commit' }))));
    await cold.context.close();

    if (!process.argv.includes('--cold-only')) {
      const warm = await newTab(state);
      await warm.page.goto(site.url);
      await waitForMark(warm.page, 'main');
      // The visit and these two reloads are not measured: they fill the caches, including the
      // compiled scripts Chromium keeps only after repeated loads. The slowdown is set afterwards,
      // so this part runs at full speed.
      for (let i = 0; i < 2; i++) {
        await warm.page.reload({ waitUntil: 'commit' });
        await waitForMark(warm.page, 'main');
        await warm.page.waitForTimeout(500);
      }
      await warm.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      lines.push(...(await profiled(warm.page, warm.cdp, 'warm', out, appDir, site.url, () => warm.page.reload({ waitUntil: 'commit' }))));
      await warm.context.close();
    }
  } finally {
    await browser.close();
    await site.close();
    await sandbox.close();
  }
  // Reached only when each requested start succeeded. After a failure there is no new summary,
  // though the trace and profile of a start already recorded stay in the output directory.
  const report = lines.join('\n');
  writeFileSync(join(out, 'summary.txt'), report);
  console.log(report);
}

void main();
