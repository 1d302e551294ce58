// npm start: the sandbox and the Expo dev server of the web build; Ctrl-C stops both.
//   SANDBOX_PORT  the sandbox's port (default 8787); SANDBOX_HOST its host (default 127.0.0.1)
//   WEB_PORT      the dev server's port (default 8081)
//   APP_ENV_FILE  the environment file the build starts from (default .env)
// The web build is handed the address the sandbox really listens on: the loopback addresses of
// the environment file are moved to it in a file of its own, which the dev server reads.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startChild, stopAll, waitForLine } from './childProcesses.mjs';
import { envFingerprint, pointEnvAtSandbox } from './sandboxEnv.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const appUrl = `http://localhost:${WEB_PORT}`;
const inCi = Boolean(process.env.CI);
const baseEnvFile = resolve(root, process.env.APP_ENV_FILE ?? '.env');
const cacheDir = join(root, 'node_modules', '.cache', 'lounge-start');

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping the sandbox and the web dev server...');
  await stopAll();
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

function watchExit(record) {
  void record.exited.then(({ code, signal }) => {
    if (stopping) return;
    console.error(`${record.name} stopped (${signal ?? code}); stopping the rest.`);
    void stop(typeof code === 'number' && code !== 0 ? code : 1);
  });
}

/**
 * Writes the environment file of this run; says whether the bundler's cache must be cleared:
 * the build inlines the addresses, so a cache made with other addresses would bring them back.
 */
function writeRunEnv(sandboxUrl) {
  const text = pointEnvAtSandbox(readFileSync(baseEnvFile, 'utf8'), sandboxUrl);
  mkdirSync(cacheDir, { recursive: true });
  const file = join(cacheDir, '.env.start');
  const stamp = join(cacheDir, 'env-fingerprint');
  const fingerprint = envFingerprint(text);
  const changed = !existsSync(stamp) || readFileSync(stamp, 'utf8') !== fingerprint;
  writeFileSync(file, `# Written by npm start from ${baseEnvFile} for the sandbox at ${sandboxUrl}\n${text}`);
  writeFileSync(stamp, fingerprint);
  return { file, changed };
}

try {
  const sandbox = startChild('sandbox', 'npx', ['tsx', 'sandbox/main.ts'], {
    cwd: root,
    // Links of the operator's site that lead back into the app open the web build.
    env: { SANDBOX_WEB_APP_URL: process.env.SANDBOX_WEB_APP_URL ?? appUrl },
  });
  watchExit(sandbox);
  const listening = await waitForLine(sandbox, /Sandbox listening on/);
  const demo = await waitForLine(sandbox, /Demo account:/);
  const code = await waitForLine(sandbox, /Confirmation code/).catch(() => '');
  const sandboxUrl = listening.replace(/.*Sandbox listening on\s*/, '').trim();
  const runEnv = writeRunEnv(sandboxUrl);

  const web = startChild(
    'web',
    'npx',
    ['expo', 'start', '--web', '--port', String(WEB_PORT), ...(runEnv.changed ? ['--clear'] : [])],
    {
      cwd: root,
      // CI mode (no reload on save, no prompts) only where CI is set. Expo's TypeScript set-up
      // would rewrite tsconfig.json: the project's own config stays as it is.
      env: {
        APP_ENV_FILE: runEnv.file,
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        ...(inCi ? { CI: '1', BROWSER: 'none' } : {}),
      },
    },
  );
  watchExit(web);
  await waitForLine(web, /Waiting on|Web is waiting|Logs for your project|localhost:\d+/, 180_000).catch(() => '');
  console.log('');
  console.log('==========================================================');
  console.log(`  App (web build):  ${appUrl}`);
  console.log(`  Sandbox:          ${sandboxUrl}`);
  console.log(`  ${demo.replace(/^\s*/, '')}`);
  if (code) console.log(`  ${code.replace(/^\s*/, '')}`);
  console.log('  Press Ctrl-C to stop both.');
  console.log('==========================================================');
  console.log('');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
