/**
 * Benchmarks: the record store against plain JSON, the lounge filter, the gzipped size of the web
 * bundle and the lounges list of the web build in Chromium (scrolling and search).
 *
 *   npm run bench              uses dist/ when it exists, else exports the web build to a temporary folder
 *   npm run bench -- --export  always exports a fresh web build to a temporary folder
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { runLoungeFilterBench } from './loungeFilterBench';
import { runLoungeListBench } from './loungeListBench';
import { runRecordStoreBench } from './recordStoreBench';

const RATIO_TARGET = 1.5;
const ROOT = resolve(__dirname, '..');

function jsFiles(directory: string): string[] {
  if (!existsSync(directory)) return [];
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** Every JS file of an exported web build with its raw and gzipped size. */
function bundleSizes(outputDir: string): { file: string; raw: number; gzip: number }[] {
  return jsFiles(join(outputDir, '_expo', 'static', 'js')).map((path) => {
    const bytes = readFileSync(path);
    return { file: relative(outputDir, path), raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

function exportWeb(): string {
  const outputDir = mkdtempSync(join(tmpdir(), 'lounge-web-'));
  console.log(`exporting the web build to ${outputDir} ...`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  return outputDir;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  let failed = false;

  const { ratio, report } = await runRecordStoreBench();
  console.log(report);
  if (ratio > RATIO_TARGET) {
    console.log(`  over the target: ${ratio.toFixed(2)}x > ${RATIO_TARGET}x`);
    failed = true;
  }

  if (!runLoungeFilterBench()) failed = true;

  const fresh = process.argv.includes('--export') || !existsSync(join(ROOT, 'dist', '_expo'));
  let outputDir = join(ROOT, 'dist');
  let temporary: string | null = null;
  try {
    if (fresh) {
      try {
        temporary = exportWeb();
        outputDir = temporary;
      } catch (error) {
        console.log(`web bundle: the export failed (${error instanceof Error ? error.message : String(error)})`);
        failed = true;
        outputDir = '';
      }
    }
    if (outputDir !== '') {
      const sizes = bundleSizes(outputDir);
      if (sizes.length === 0) {
        console.log(`web bundle: no JS files under ${join(outputDir, '_expo', 'static', 'js')}`);
        failed = true;
      } else {
        console.log(`web bundle (${fresh ? 'fresh export' : 'dist/'}):`);
        for (const { file, raw, gzip } of sizes) console.log(`  ${file}: ${kb(raw)}, gzip ${kb(gzip)}`);
        const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
        console.log(`  total gzip: ${kb(total)}`);
      }
      if (!(await runLoungeListBench(outputDir))) failed = true;
    }
  } finally {
    if (temporary !== null) rmSync(temporary, { recursive: true, force: true });
  }

  if (failed) process.exitCode = 1;
}

void main();
