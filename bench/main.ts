/**
 * Benchmarks: the record store against plain JSON, the lounge filter per keystroke, the start-up
 * of the web build against the minimal app of bench/minimal (sizes, cold and warm start in
 * Chromium, heap, modules run), and the lounges list of the web build (scrolling and search).
 *
 *   npm run bench                 everything (about two minutes)
 *   npm run bench -- --runs 7     start-up runs per measure (default 7)
 *   npm run bench -- --modules    also list the modules the first screen ran, by package and folder
 *   npm run bench -- --no-start-up  without the start-up runs
 *   npm run bench -- --no-list      without the lounges list
 *   npm run bench -- --no-native    without the Android and iOS bundle sizes
 */
import { accessSync, constants, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { runLoungeFilterBench } from './loungeFilterBench';
import { runLoungeListBench } from './loungeListBench';
import { runNativeBundleBench } from './nativeBundleBench';
import { runRecordStoreBench } from './recordStoreBench';
import { runStartUpBench } from './startUpBench';
import { exportWeb } from './webBuild';

const RATIO_TARGET = 1.2;
const DEFAULT_RUNS = 7;
const ROOT = resolve(__dirname, '..');

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` on PATH; null without one. */
function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

function runsArgument(argv: string[]): number {
  const at = argv.indexOf('--runs');
  if (at < 0) return DEFAULT_RUNS;
  const n = Number(argv[at + 1]);
  if (!Number.isInteger(n) || n < 1) throw new Error('--runs takes a whole number of at least 1');
  return n;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  let failed = false;

  const { ratio, report } = await runRecordStoreBench();
  console.log(report);
  if (ratio > RATIO_TARGET) {
    console.log(`  over the target: ${ratio.toFixed(2)}x > ${RATIO_TARGET}x`);
    failed = true;
  }

  if (!runLoungeFilterBench()) failed = true;

  if (!argv.includes('--no-start-up')) {
    const startUp = await runStartUpBench({
      chromiumPath: findChromium(),
      runs: runsArgument(argv),
      listModules: argv.includes('--modules'),
    });
    console.log(startUp.report);
    if (startUp.failed) failed = true;
  }

  if (!argv.includes('--no-list')) {
    const outputDir = mkdtempSync(join(tmpdir(), 'lounge-list-'));
    try {
      await exportWeb({ projectDir: ROOT, outputDir, serviceWorker: true });
      if (!(await runLoungeListBench(outputDir))) failed = true;
    } catch (error) {
      console.log(`lounge list: the export failed (${error instanceof Error ? error.message : String(error)})`);
      failed = true;
    } finally {
      rmSync(outputDir, { recursive: true, force: true });
    }
  }

  if (!argv.includes('--no-native')) {
    const native = await runNativeBundleBench();
    console.log(native.report);
    if (native.failed) failed = true;
  }

  if (failed) process.exitCode = 1;
}

void main();
