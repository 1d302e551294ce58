// npm run test:e2e: browser tests of the exported web build against a sandbox.
//   1. find Chromium (CHROMIUM_PATH or `chromium` on PATH); without one, skip (exit 0);
//   2. start a sandbox on a free port and write an environment file pointing at it;
//   3. export the web build with that file (APP_ENV_FILE) into dist/ through scripts/exportWeb.mjs
//      (the page's Content-Security-Policy for that file, and the service worker);
//   4. serve dist/ on a free loopback port (unknown paths get index.html; the port is taken first
//      and given to the sandbox, which sends payment returns back to the web build);
//   5. run e2e/*.e2e.ts with node's test runner; stop everything.
// Arguments pick test files by part of their name: `npm run test:e2e -- signIn`.
import {
  accessSync,
  constants,
  createReadStream,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { delimiter, dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startChild, stopAll, waitForLine } from '../scripts/childProcesses.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(root, 'dist');

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** A static server of `dir` on 127.0.0.1; paths that name no file get index.html. */
function serveStatic(dir) {
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(dir, pathname));
    if (file !== dir && !file.startsWith(dir + sep)) {
      res.writeHead(403).end();
      return;
    }
    let isFile = false;
    try {
      isFile = statSync(file).isFile();
    } catch {
      isFile = false;
    }
    if (!isFile) file = join(dir, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolvePromise(server));
  });
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.log(
      "Browser tests skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)",
    );
    return 0;
  }
  const picked = process.argv.slice(2);
  const tests = readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => picked.length === 0 || picked.some((part) => name.includes(part)))
    .sort()
    .map((name) => join('e2e', name));
  if (tests.length === 0) {
    console.log('No browser tests (e2e/*.e2e.ts) found.');
    return 0;
  }

  const work = mkdtempSync(join(tmpdir(), 'lounge-e2e-'));
  const envFile = join(work, '.env.e2e');
  let server;
  try {
    // The server reads dist/ at each request, so it can take its port before the export: the
    // sandbox then sends payment returns and site links back to the served web build.
    server = await serveStatic(distDir);
    const appUrl = `http://127.0.0.1:${server.address().port}`;
    const sandbox = startChild('sandbox', 'npx', ['tsx', 'e2e/sandboxProcess.ts'], {
      cwd: root,
      env: { E2E_ENV_FILE: envFile, E2E_WEB_APP_URL: appUrl },
      quiet: true,
    });
    const info = JSON.parse(await waitForLine(sandbox, /"sandboxReady":true/, 60_000));
    console.log(`Sandbox for the browser tests: ${info.baseUrl}`);

    console.log('Exporting the web build into dist/ ...');
    const exporter = startChild(
      'export',
      process.execPath,
      // The export with its service worker (scripts/exportWeb.mjs), as the build is served.
      ['scripts/exportWeb.mjs', '--output-dir', 'dist', '--clear'],
      {
        cwd: root,
        env: {
          CI: '1',
          APP_ENV_FILE: envFile,
          EXPO_NO_TYPESCRIPT_SETUP: '1',
          EXPO_NO_TELEMETRY: '1',
        },
        quiet: true,
      },
    );
    const exported = await exporter.exited;
    if (exported.code !== 0) {
      console.error(exporter.lines.slice(-40).join('\n'));
      throw new Error(`expo export failed (${exported.signal ?? exported.code})`);
    }

    console.log(`Web build served at ${appUrl}`);
    mkdirSync(join(root, 'e2e', 'artifacts'), { recursive: true });

    const runner = startChild(
      'e2e',
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests],
      {
        cwd: root,
        env: {
          E2E_APP_URL: appUrl,
          E2E_SANDBOX_URL: info.baseUrl,
          E2E_DEMO_PHONE: info.demo.phone,
          E2E_DEMO_PASSWORD: info.demo.password,
          E2E_CODE: info.code,
          CHROMIUM_PATH: chromium,
        },
      },
    );
    const result = await runner.exited;
    return result.code ?? 1;
  } finally {
    if (server) {
      server.closeAllConnections();
      await new Promise((done) => server.close(() => done()));
    }
    await stopAll();
    rmSync(work, { recursive: true, force: true });
  }
}

let exitCode = 1;
try {
  exitCode = await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  exitCode = 1;
}
process.exit(exitCode);
