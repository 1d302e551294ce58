import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** What e2e/run.mjs hands to the tests. */
export const e2eEnv = {
  appUrl: required('E2E_APP_URL', process.env.E2E_APP_URL),
  sandboxUrl: required('E2E_SANDBOX_URL', process.env.E2E_SANDBOX_URL),
  demoPhone: required('E2E_DEMO_PHONE', process.env.E2E_DEMO_PHONE),
  demoPassword: required('E2E_DEMO_PASSWORD', process.env.E2E_DEMO_PASSWORD),
  chromiumPath: required('CHROMIUM_PATH', process.env.CHROMIUM_PATH),
};

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return value;
}

/** A phone-sized portrait viewport. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/** Chromium for the tests; `extraArgs` adds switches (a fake camera, say). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const args = [
    ...extraArgs,
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start its sandbox as root (containers, CI).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: e2eEnv.chromiumPath, args });
}

export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, locale: 'en-US' });
}

/** Keys under which the web adapters keep values in local storage. */
export const WebStorageKeys = {
  /** The web build's stand-in for protected storage (tokens). */
  secret: (key: string) => `lounge-unprotected:${key}`,
  /** The preferences. */
  preference: (key: string) => `lounge-prefs:${key}`,
};

/** Puts values into the page's local storage before any script of the app runs. */
export async function seedLocalStorage(
  context: BrowserContext,
  values: Record<string, string>,
): Promise<void> {
  await context.addInitScript((entries: [string, string][]) => {
    // Only on the first load of this context: the app's own writes must survive reloads.
    if (window.sessionStorage.getItem('e2e-seeded') === '1') return;
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
    window.sessionStorage.setItem('e2e-seeded', '1');
  }, Object.entries(values));
}

/** A real session of the demo account from the sandbox's token service. */
export async function demoSession(): Promise<{ accessToken: string; refreshToken: string }> {
  const form = new URLSearchParams({
    grant_type: 'password',
    client_id: 'qmt-app',
    username: e2eEnv.demoPhone.replace(/\D/g, ''),
    password: e2eEnv.demoPassword,
  });
  const response = await fetch(
    `${e2eEnv.sandboxUrl}/auth/realms/qmt_user/protocol/openid-connect/token`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form,
    },
  );
  if (!response.ok) throw new Error(`token request failed: ${response.status}`);
  const body = (await response.json()) as { access_token: string; refresh_token: string };
  return { accessToken: body.access_token, refreshToken: body.refresh_token };
}

/**
 * A phone-sized context signed in as the demo account (its session put into storage before the
 * app runs), in the given interface language (the browser's own when not given).
 */
export async function signedInDemoContext(browser: Browser, language?: 'ru' | 'en'): Promise<BrowserContext> {
  const session = await demoSession();
  const context = await newPhoneContext(browser);
  await seedLocalStorage(context, {
    [WebStorageKeys.secret('accessToken')]: session.accessToken,
    [WebStorageKeys.secret('refreshToken')]: session.refreshToken,
    [WebStorageKeys.preference('authType')]: '',
    ...(language === undefined ? {} : { [WebStorageKeys.preference('languageCode')]: language }),
  });
  return context;
}

const artifacts = join(__dirname, 'artifacts');

/** Saves a screenshot of the page under e2e/artifacts/<name>.png. */
export async function snapshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifacts, { recursive: true });
  const path = join(artifacts, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Collects the page's uncaught errors and console errors, for assertions. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}
