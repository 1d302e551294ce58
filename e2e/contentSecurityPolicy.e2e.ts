import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { e2eEnv, launchBrowser, newPhoneContext, signedInDemoContext, snapshot } from './browser';

interface Violation {
  directive: string;
  blocked: string;
}

/** Records every policy violation of the context's pages in `window.__violations`, from the first script on. */
async function watchViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
}

function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

/** Waits until the page has recorded a violation of `directive` (the browser reports them as events). */
async function violationOf(page: Page, directive: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as unknown as { __violations: Violation[] }).__violations.some((one) => one.directive === wanted),
    directive,
  );
}

describe('the web page policy', () => {
  let browser: Browser;
  let foreign: Server;
  let foreignUrl: string;
  let foreignHits = 0;

  before(async () => {
    browser = await launchBrowser();
    // Another site's script, which the page must never run.
    foreign = createServer((_request, response) => {
      foreignHits += 1;
      response.writeHead(200, { 'content-type': 'text/javascript' }).end('window.__foreignRan = true;');
    });
    await new Promise<void>((done) => foreign.listen(0, '127.0.0.1', done));
    foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/evil.js`;
  });

  after(async () => {
    await browser?.close();
    foreign?.closeAllConnections();
    await new Promise((done) => foreign?.close(done));
  });

  it('the page carries its policy, made for the addresses of the build', async () => {
    const response = await fetch(e2eEnv.appUrl);
    const html = await response.text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
    assert.ok(meta, 'the exported page has no policy');
    const policy = Object.fromEntries(
      meta[1]!.split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    ) as Record<string, string[]>;
    assert.deepEqual(policy['script-src'], ["'self'", "'wasm-unsafe-eval'"]);
    assert.ok(policy['connect-src']!.includes(new URL(e2eEnv.sandboxUrl).origin));
    assert.deepEqual(policy['worker-src'], ["'self'"]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.equal(/<script\b(?![^>]*\bsrc=)[^>]*>/.test(html), false, 'the page holds an inline script');
  });

  it('the app runs under it signed out and signed in with nothing refused', async () => {
    const fresh = await newPhoneContext(browser);
    await watchViolations(fresh);
    const welcome = await fresh.newPage();
    await welcome.goto(e2eEnv.appUrl);
    await welcome.getByTestId('auth-screen').waitFor({ state: 'visible', timeout: 30_000 });
    assert.deepEqual(await violations(welcome), []);
    await fresh.close();

    const context = await signedInDemoContext(browser, 'en');
    await watchViolations(context);
    const page = await context.newPage();
    await page.goto(e2eEnv.appUrl);
    await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 30_000 });
    for (const tab of ['lounges', 'profile', 'more', 'home']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`tab-scene:${tab}`).waitFor({ state: 'visible' });
    }
    // the pictures of home (stories, products) have loaded or failed by now
    await page.waitForLoadState('networkidle');
    await snapshot(page, 'policy-home');
    assert.deepEqual(await violations(page), []);
    await context.close();
  });

  it('refuses a javascript: address, an inline script and another site script', async () => {
    const context = await newPhoneContext(browser);
    await watchViolations(context);
    const page = await context.newPage();
    await page.goto(e2eEnv.appUrl);
    await page.getByTestId('auth-screen').waitFor({ state: 'visible', timeout: 30_000 });

    // a link to a javascript: address, followed as a user would
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'javascript:window.__linkRan = true';
      link.textContent = 'run';
      link.id = 'js-link';
      link.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;padding:20px;background:#fff';
      document.body.append(link);
    });
    await page.click('#js-link');
    // and a navigation of the page to one
    await page.evaluate(() => {
      window.location.href = 'javascript:window.__navigationRan = true';
    });
    await violationOf(page, 'script-src-elem');
    // an inline script and another site's script written into the page
    await page.evaluate((src) => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true;';
      document.head.append(inline);
      const other = document.createElement('script');
      other.src = src;
      document.head.append(other);
    }, foreignUrl);
    await page.waitForFunction(
      (src) => (window as unknown as { __violations: Violation[] }).__violations.some((one) => one.blocked === src),
      foreignUrl,
    );

    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return ['__linkRan', '__navigationRan', '__inlineRan', '__foreignRan'].filter((key) => w[key] !== undefined);
    });
    assert.deepEqual(ran, []);
    assert.equal(foreignHits, 0, 'the foreign script was fetched');
    // the app is still there
    assert.equal(await page.getByTestId('auth-screen').isVisible(), true);
    await context.close();
  });
});
