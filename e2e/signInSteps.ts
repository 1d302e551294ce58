// Steps of the sign-in screen for browser tests: typing into its fields, pressing its buttons
// and a screenshot of every step under e2e/artifacts/.
import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { collectErrors, e2eEnv, PHONE_VIEWPORT, snapshot } from './browser';

/** The interface languages the browser tests walk the sign-in in (the browser's language). */
export type E2eLanguage = 'ru' | 'en';

const STEP_TIMEOUT = 30_000;

/** One browser test of the sign-in screen: a fresh context (clean storage), its page and shots. */
export class SignInSession {
  private shots = 0;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly errors: string[],
    private readonly name: string,
  ) {}

  /**
   * A new browser context (nothing stored, phone-sized, the browser in `language`) with the app
   * opened on its sign-in screen.
   */
  static async open(browser: Browser, name: string, language: E2eLanguage = 'en'): Promise<SignInSession> {
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 1,
      locale: language === 'ru' ? 'ru-RU' : 'en-US',
    });
    const page = await context.newPage();
    const session = new SignInSession(context, page, collectErrors(page), name);
    await page.goto(e2eEnv.appUrl);
    await session.waitForStep('welcome');
    await session.shot('welcome');
    return session;
  }

  /** Saves e2e/artifacts/<test>-<nn>-<what>.png. */
  async shot(what: string): Promise<void> {
    this.shots += 1;
    await snapshot(this.page, `${this.name}-${String(this.shots).padStart(2, '0')}-${what}`);
  }

  async waitForStep(step: string): Promise<void> {
    await this.page
      .getByTestId(`auth-step-${step}`)
      .waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  }

  async waitForMain(): Promise<void> {
    await this.page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    assert.equal(
      await this.page.getByTestId('auth-screen').count(),
      0,
      'the sign-in screen is gone',
    );
  }

  async type(testID: string, text: string): Promise<void> {
    await this.page.getByTestId(testID).fill(text);
  }

  async press(testID: string): Promise<void> {
    await this.page.getByTestId(testID).click();
  }

  /** The message and the action of the snack bar, once one is shown. */
  async snackBar(): Promise<{ text: string; action: string | null }> {
    const bar = this.page.getByTestId('snack-bar');
    await bar.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    // Shown in full once it has faded in.
    await this.page.waitForFunction(() => {
      const area = document.querySelector('[data-testid="snack-bar"]')?.parentElement;
      return area !== null && area !== undefined && getComputedStyle(area).opacity === '1';
    });
    const whole = (await bar.innerText()).trim();
    const actionButton = bar.getByTestId('snack-bar-action');
    if ((await actionButton.count()) === 0) return { text: whole, action: null };
    const action = (await actionButton.innerText()).trim();
    return { text: whole.slice(0, whole.lastIndexOf(action)).trim(), action };
  }

  /** From the first screen to the phone step, then the number (national part, Russia). */
  async enterPhone(nationalNumber: string): Promise<void> {
    await this.press('welcome-login-phone');
    await this.waitForStep('manual');
    await this.type('phone-field-number-input', nationalNumber);
    await this.shot('phone');
    await this.press('manual-continue');
  }

  /** The password of a known user on the password step, then continue. */
  async signInWithPassword(password: string): Promise<void> {
    await this.waitForStep('auth');
    await this.type('password-field-input', password);
    await this.shot('password');
    await this.press('auth-continue');
  }

  /** The confirmation code on the code step, then continue. */
  async enterCode(code: string): Promise<void> {
    await this.waitForStep('verification');
    await this.shot('code-step');
    await this.type('verification-code-input', code);
    await this.shot('code');
    await this.press('verification-continue');
  }

  /** The uncaught errors of the page (console errors are left to the test). */
  pageErrors(): string[] {
    return this.errors.filter((error) => error.startsWith('pageerror'));
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

/** Sets a fault of a sandbox route (status, delay, malformed body) for the next `times` calls. */
export async function setFault(
  route: string,
  fault: { status?: number; delayMs?: number; malformed?: boolean; times?: number },
): Promise<void> {
  await sandboxJson('POST', '/__sandbox/faults', { route, ...fault });
}

export async function clearFaults(): Promise<void> {
  await sandboxJson('DELETE', '/__sandbox/faults');
}

/** The national part (after +7) of the demo account's number. */
export function nationalNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('7') ? digits.slice(1) : digits;
}

let numbers = 0;
/** A phone number (national part, ten digits) the sandbox does not know yet: 998 + time + counter. */
export function freshNationalNumber(): string {
  numbers += 1;
  const tail = `${Date.now() % 1_000_000}${numbers % 10}`.padStart(7, '0').slice(-7);
  return `998${tail}`;
}

async function sandboxJson(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${e2eEnv.sandboxUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Registers an account straight at the sandbox's API (code by call, the fixed code). */
export async function registerAccount(phone: string, password: string): Promise<void> {
  const code = process.env.E2E_CODE ?? '1234';
  const codeId = String(await sandboxJson('POST', `/api/code/send?type=call&phone=${phone}`));
  await sandboxJson('POST', '/api/code/check', { codeId, code, phone });
  await sandboxJson('POST', '/api/user', {
    phone,
    password,
    codeId,
    firstname: 'Тест',
    surname: 'Тестов',
  });
}

/** The token service's password grant for an account. */
function passwordGrant(phone: string, password: string): Promise<Response> {
  return fetch(`${e2eEnv.sandboxUrl}/auth/realms/qmt_user/protocol/openid-connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', client_id: 'qmt-app', username: phone, password }),
  });
}

/** The profile of an account, read with a session from the token service. */
export async function profileOf(phone: string, password: string): Promise<Record<string, unknown>> {
  const token = await passwordGrant(phone, password);
  if (!token.ok) throw new Error(`token request failed: ${token.status}`);
  const { access_token: accessToken } = (await token.json()) as { access_token: string };
  const profile = await fetch(`${e2eEnv.sandboxUrl}/api/user/profile`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  if (!profile.ok) throw new Error(`profile request failed: ${profile.status}`);
  return (await profile.json()) as Record<string, unknown>;
}

/** Whether the token service accepts the password for the account. */
export async function passwordWorks(phone: string, password: string): Promise<boolean> {
  const token = await passwordGrant(phone, password);
  return token.ok;
}
