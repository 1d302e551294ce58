// Starts a sandbox on a free loopback port for the browser tests, writes an environment file
// pointing at it (for the web export) and prints one JSON line describing it.
import { writeFileSync } from 'node:fs';

import { startSandbox } from '../sandbox/server';

async function main(): Promise<void> {
  const envFile = process.env.E2E_ENV_FILE;
  if (!envFile) throw new Error('E2E_ENV_FILE is not set');
  const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', log: false });
  // The web build's address: the site's return links (payment return) redirect there.
  if (process.env.E2E_WEB_APP_URL) sandbox.setWebAppUrl(process.env.E2E_WEB_APP_URL);
  const lines = Object.entries(sandbox.env).map(([key, value]) => `${key}=${value}`);
  writeFileSync(
    envFile,
    `# Written by e2e/run.mjs for one run of the browser tests\n${lines.join('\n')}\n`,
  );
  process.stdout.write(
    `${JSON.stringify({ sandboxReady: true, baseUrl: sandbox.baseUrl, demo: sandbox.demo, code: sandbox.code })}\n`,
  );
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The sandbox could not start:', error);
  process.exit(1);
});
