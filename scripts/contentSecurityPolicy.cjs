// The web page's Content-Security-Policy, built from the environment file the build was made
// with. The exported page carries it as a <meta http-equiv> tag written after the export
// (`node scripts/contentSecurityPolicy.cjs <dist> [env file]`; scripts/exportWeb.mjs, run by `npm run export:web`, the browser
// tests and the benchmark do this). The development server's page has none: Expo serves it
// before Metro's middleware, and the hot reload evaluates the code it sends.
//
// Plain CommonJS: the browser tests' runner (ESM) and the benchmark (TypeScript) both load it.
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { parseEnv } = require('../src/config/parseEnv.js');

/** The environment keys whose hosts the app talks to (the API, the site, files, links, the bank). */
const CONNECTED_KEYS = [
  'BASE_API_URL',
  'BASE_URL',
  'BASE_FILE_URL',
  'LINK_SERVICE_URL',
  'DYNAMIC_LINK_PREFIX',
  'TINKOFF_API_URL',
  'TINKOFF_AUTH_URL',
  'TINKOFF_PARTNER_AUTH_URL',
];

/** The origins (scheme, host, port) of the configured addresses, each once, in key order. */
function configuredOrigins(env) {
  const origins = [];
  for (const key of CONNECTED_KEYS) {
    const value = env[key];
    if (!value) continue;
    let url;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`${key} is not an absolute address: ${value}`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${key} is not an http(s) address: ${value}`);
    if (!origins.includes(url.origin)) origins.push(url.origin);
  }
  return origins;
}

/**
 * The policy: the page's own scripts only (and WebAssembly compiled by them: the code scanner's
 * zxing reader), no inline script and no `javascript:` address; styles of the page and the ones
 * react-native-web and the font loader write into style elements ('unsafe-inline' for styles
 * only: they cannot run code); fonts and pictures of the page (and the configured hosts' pictures);
 * connections to the page and the configured addresses only; workers of the page.
 */
function contentSecurityPolicy(env) {
  const origins = configuredOrigins(env);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "script-src-attr 'none'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self' data: blob: ${origins.join(' ')}`.trim(),
    "media-src 'self' blob:",
    `connect-src 'self' ${origins.join(' ')}`.trim(),
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>/i;
const EXISTING_POLICY = /<meta\s+http-equiv=["']Content-Security-Policy["'][^>]*>\s*/i;

/**
 * The page with the policy as its first <meta> after the charset (a policy applies only to what
 * comes after it). A page holding an inline script is refused: the policy would block it.
 */
function withContentSecurityPolicy(html, policy) {
  if (INLINE_SCRIPT.test(html)) throw new Error('The page holds an inline <script>: move it into a file of its own');
  if (/["<>]/.test(policy)) throw new Error('The policy cannot be written into the page');
  const page = html.replace(EXISTING_POLICY, '');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(page);
  if (charset === null) throw new Error('The page has no <meta charset>');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${tag}${page.slice(at)}`;
}

/** Writes the policy for the environment file `envFile` into `<distDir>/index.html`; gives the policy. */
function writeContentSecurityPolicy(distDir, envFile) {
  const env = parseEnv(readFileSync(envFile, 'utf8'));
  const policy = contentSecurityPolicy(env);
  const page = join(distDir, 'index.html');
  writeFileSync(page, withContentSecurityPolicy(readFileSync(page, 'utf8'), policy));
  return policy;
}

module.exports = { contentSecurityPolicy, withContentSecurityPolicy, writeContentSecurityPolicy, configuredOrigins };

if (require.main === module) {
  const [distDir = 'dist', envFile = process.env.APP_ENV_FILE ?? join(__dirname, '..', '.env')] = process.argv.slice(2);
  const policy = writeContentSecurityPolicy(distDir, envFile);
  console.log(`Content-Security-Policy written into ${join(distDir, 'index.html')}:\n  ${policy}`);
}
