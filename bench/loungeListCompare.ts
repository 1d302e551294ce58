/**
 * The lounges list benchmark over two or more web builds exported before, taking turns, so that
 * builds are compared under the same load of a busy machine (speed work: export the build before
 * and after a change, then compare the medians of the rounds):
 *
 *   node scripts/exportWeb.mjs --output-dir /tmp/before --clear
 *   npx tsx bench/loungeListCompare.ts [--rounds N] /tmp/before /tmp/after
 */
import { resolve } from 'node:path';

import { runLoungeListBench } from './loungeListBench';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--rounds');
  const rounds = at >= 0 ? Number(argv[at + 1]) : 3;
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a whole number of at least 1');
  const dirs = argv.filter((_, index) => at < 0 || (index !== at && index !== at + 1)).map((dir) => resolve(dir));
  if (dirs.length === 0) throw new Error('name the exported builds to compare');
  for (let round = 1; round <= rounds; round++) {
    for (const dir of dirs) {
      console.log(`round ${round} of ${rounds}: ${dir}`);
      await runLoungeListBench(dir);
    }
  }
}

void main();
