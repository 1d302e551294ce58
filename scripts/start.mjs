// npm start: the sandbox and the Expo dev server of the web build; Ctrl-C stops both.
import { startChild, stopAll, waitForLine } from './childProcesses.mjs';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const appUrl = `http://localhost:${WEB_PORT}`;
const inCi = Boolean(process.env.CI);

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

const sandbox = startChild('sandbox', 'npx', ['tsx', 'sandbox/main.ts'], {
  // Links of the operator's site that lead back into the app open the web build.
  env: { SANDBOX_WEB_APP_URL: process.env.SANDBOX_WEB_APP_URL ?? appUrl },
});
const web = startChild('web', 'npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
  // CI=1 keeps Expo non-interactive; in CI no browser is opened either. Expo's TypeScript
  // set-up would rewrite tsconfig.json: the project's own config stays as it is.
  env: { CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', ...(inCi ? { BROWSER: 'none' } : {}) },
});

for (const record of [sandbox, web]) {
  void record.exited.then(({ code, signal }) => {
    if (stopping) return;
    console.error(`${record.name} stopped (${signal ?? code}); stopping the rest.`);
    void stop(typeof code === 'number' && code !== 0 ? code : 1);
  });
}

try {
  const listening = await waitForLine(sandbox, /Sandbox listening on/);
  const demo = await waitForLine(sandbox, /Demo account:/);
  const code = await waitForLine(sandbox, /Confirmation code/).catch(() => '');
  await waitForLine(
    web,
    /Waiting on|Web is waiting|Logs for your project|localhost:\d+/,
    180_000,
  ).catch(() => '');
  const sandboxUrl = listening.replace(/.*Sandbox listening on\s*/, '').trim();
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
