/**
 * Only the start figures of the web build against the minimal app: gzipped start JS, the cold
 * start to the first screen, the signed-in warm start (online and with the sandbox stopped) and
 * the signed-in cold start; no taps, story viewer, heap after page opens or module listing.
 * Quicker than `npm run bench` while working on the start-up:
 *
 *   node --import tsx bench/startFigures.ts [--runs N]
 */
import { execFileSync } from 'node:child_process';

import { runStartUpBench } from './startUpBench';

function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--runs');
  const runs = at < 0 ? 5 : Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  const result = await runStartUpBench({ chromiumPath: chromiumPath(), runs, listModules: false, startOnly: true });
  console.log(result.report);
  if (result.failed) process.exitCode = 1;
}

void main();
