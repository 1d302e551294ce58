import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const csp = require('../scripts/contentSecurityPolicy.cjs') as {
  contentSecurityPolicy(env: Record<string, string>): string;
  withContentSecurityPolicy(html: string, policy: string): string;
};

const ENV = {
  BASE_API_URL: 'https://api.lounges.example.ru/v1',
  BASE_URL: 'https://lounges.example.ru',
  BASE_FILE_URL: 'https://lounges.example.ru/files',
  LINK_SERVICE_URL: 'https://links.example.app/api',
  DYNAMIC_LINK_PREFIX: 'https://lp.example.app/links',
  TINKOFF_API_URL: 'https://id.bank.example',
  TINKOFF_AUTH_URL: 'https://id.bank.example',
  USER_AGREEMENT_URL: 'https://elsewhere.example/agreement',
  SCHEME: 'loungepass',
};

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name!, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('lets the page run only its own scripts and connect only to the configured hosts', () => {
    const policy = directives(csp.contentSecurityPolicy(ENV));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.lounges.example.ru',
      'https://lounges.example.ru',
      'https://links.example.app',
      'https://lp.example.app',
      'https://id.bank.example',
    ]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['font-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    // pages the app only opens are no connections
    expect(JSON.stringify(policy)).not.toContain('elsewhere.example');
  });

  it.each([
    ['an address that is none', { BASE_URL: 'lounges' }],
    ['another scheme', { BASE_API_URL: 'javascript:alert(1)' }],
  ])('refuses an environment with %s', (_what, change) => {
    expect(() => csp.contentSecurityPolicy({ ...ENV, ...change })).toThrow();
  });
});

describe('withContentSecurityPolicy', () => {
  const page = '<!DOCTYPE html><html><head>\n<meta charset="utf-8" />\n<title>x</title><script src="/a.js" defer></script></head></html>';

  it('puts the policy right after the charset, before anything it governs, and once', () => {
    const once = csp.withContentSecurityPolicy(page, "default-src 'self'");
    const twice = csp.withContentSecurityPolicy(once, "default-src 'none'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice.indexOf('Content-Security-Policy')).toBeGreaterThan(twice.indexOf('charset'));
    expect(twice.indexOf('Content-Security-Policy')).toBeLessThan(twice.indexOf('<title>'));
    expect(twice).toContain(`content="default-src 'none'"`);
  });

  it.each([
    ['an inline script', page.replace('</head>', '<script>window.x = 1</script></head>')],
    ['an inline module', page.replace('</head>', '<script type="module">import "/b.js"</script></head>')],
    ['no charset', page.replace('<meta charset="utf-8" />', '')],
  ])('refuses a page with %s', (_what, html) => {
    expect(() => csp.withContentSecurityPolicy(html, "default-src 'self'")).toThrow();
  });

  it('takes the page template as it is: no inline script in it', () => {
    const template = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
    expect(() => csp.withContentSecurityPolicy(template, "default-src 'self'")).not.toThrow();
  });
});
