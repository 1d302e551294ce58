// The web build as it is served: `expo export --platform web` into a folder, the page's
// Content-Security-Policy for the build's environment file (APP_ENV_FILE, else .env;
// scripts/contentSecurityPolicy.cjs), then the service worker generated over what that wrote
// (Workbox). The browser tests (e2e/run.mjs) and the benchmarks export through this script; the
// development server has neither the policy nor the service worker.
//
//   node scripts/exportWeb.mjs [--output-dir dist] [--clear] [--source-maps]
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import contentSecurityPolicy from './contentSecurityPolicy.cjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The service worker's file at the build's root (its scope is the whole site). */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * What the service worker does: it precaches the page, the scripts, fonts, pictures and the code
 * reader the export wrote, and answers every navigation of the app (its addresses are the
 * page's own) with the page. It caches nothing at run time, so no answer of the operator's API
 * is ever kept by it (the app's own store keeps what it needs). A new build waits until no tab
 * runs the old one (or the page hands over at its next start): it never takes over mid-flow.
 */
export function serviceWorkerConfig(outputDir) {
  return {
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,wasm}'],
    // The export puts the fonts of packages under assets/node_modules/: keep them (the default
    // leaves out every node_modules folder). Source maps and the worker itself stay out.
    globIgnores: ['**/*.map', SERVICE_WORKER_FILE, 'workbox-*.js'],
    swDest: join(outputDir, SERVICE_WORKER_FILE),
    // The scripts carry their content hash in their names; the rest is checked by revision.
    dontCacheBustURLsMatching: /_expo\/static\/.+-[0-9a-f]{8,}\.(js|css)$/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [],
    sourcemap: false,
    mode: 'production',
  };
}

/** Writes the service worker over an exported build; gives what it precaches. */
export async function writeServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW(serviceWorkerConfig(outputDir));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

function run(command, args, env) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolvePromise() : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

/** Exports the web build into `outputDir`, writes the page's policy, then its service worker. */
export async function exportWeb({ outputDir = 'dist', clear = false, sourceMaps = false, env = {} } = {}) {
  const out = resolve(root, outputDir);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', out];
  if (clear) args.push('--clear');
  if (sourceMaps) args.push('--source-maps');
  await run('npx', args, env);
  // Before the service worker, which precaches the page as it is served.
  const envFile = env.APP_ENV_FILE ?? process.env.APP_ENV_FILE ?? join(root, '.env');
  contentSecurityPolicy.writeContentSecurityPolicy(out, envFile);
  const { count, size } = await writeServiceWorker(out);
  console.log(`Service worker ${SERVICE_WORKER_FILE}: ${count} files precached (${Math.round(size / 1024)} KiB)`);
}

function optionValue(argv, name) {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  exportWeb({
    outputDir: optionValue(argv, '--output-dir') ?? 'dist',
    clear: argv.includes('--clear'),
    sourceMaps: argv.includes('--source-maps'),
  }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
