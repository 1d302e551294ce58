// Steps of the profile and more screens for browser tests: a signed-in page of any account,
// presses by test id, the snack bar, screenshots, and the sandbox's side (faults, the profile).
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { collectErrors, e2eEnv, PHONE_VIEWPORT, seedLocalStorage, snapshot, WebStorageKeys } from './browser';

export const STEP_TIMEOUT = 30_000;

/** The sandbox account these tests change (seeded: two e-mails, two phones). */
export const PROFILE_ACCOUNT = { phone: '79990000004', password: 'ProfileUser2026' };

async function sessionOf(phone: string, password: string): Promise<{ accessToken: string; refreshToken: string }> {
  const response = await fetch(`${e2eEnv.sandboxUrl}/auth/realms/qmt_user/protocol/openid-connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', client_id: 'qmt-app', username: phone, password }),
  });
  if (!response.ok) throw new Error(`token request failed: ${response.status}`);
  const body = (await response.json()) as { access_token: string; refresh_token: string };
  return { accessToken: body.access_token, refreshToken: body.refresh_token };
}

/** Sets a fault of a sandbox route for its next `times` calls. */
export async function setFault(route: string, fault: { status?: number; delayMs?: number; times?: number }): Promise<void> {
  const response = await fetch(`${e2eEnv.sandboxUrl}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ route, ...fault }),
  });
  if (!response.ok) throw new Error(`fault not set: ${response.status}`);
}

/** A signed-in page of an account on the main screen, the interface in `language`. */
export class ProfilePage {
  private shots = 0;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly errors: string[],
    private readonly name: string,
  ) {}

  static async open(
    browser: Browser,
    name: string,
    account: { phone: string; password: string },
    language: 'ru' | 'en' = 'ru',
  ): Promise<ProfilePage> {
    const session = await sessionOf(account.phone, account.password);
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 1,
      locale: language === 'ru' ? 'ru-RU' : 'en-US',
    });
    await seedLocalStorage(context, {
      [WebStorageKeys.secret('accessToken')]: session.accessToken,
      [WebStorageKeys.secret('refreshToken')]: session.refreshToken,
      [WebStorageKeys.preference('authType')]: '',
      [WebStorageKeys.preference('languageCode')]: language,
    });
    const page = await context.newPage();
    const opened = new ProfilePage(context, page, collectErrors(page), name);
    await page.goto(e2eEnv.appUrl);
    await opened.visible('main-screen');
    return opened;
  }

  /** Saves e2e/artifacts/<test>-<nn>-<what>.png. */
  async shot(what: string): Promise<void> {
    this.shots += 1;
    // Sheets, dialogs and snack bars finish fading in (the picture only; no assertion waits on it).
    await this.page.waitForTimeout(400);
    await snapshot(this.page, `${this.name}-${String(this.shots).padStart(2, '0')}-${what}`);
  }

  /** The shown element of a test id (screens lower in the stack keep theirs, hidden). */
  shown(testID: string) {
    return this.page.getByTestId(testID).filter({ visible: true }).first();
  }

  async visible(testID: string): Promise<void> {
    await this.shown(testID).waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  }

  async gone(testID: string): Promise<void> {
    await this.page.getByTestId(testID).first().waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  }

  async press(testID: string): Promise<void> {
    await this.shown(testID).click();
  }

  async type(testID: string, text: string): Promise<void> {
    await this.shown(testID).fill(text);
  }

  async value(testID: string): Promise<string> {
    return this.shown(testID).inputValue();
  }

  async text(testID: string): Promise<string> {
    return (await this.shown(testID).innerText()).trim();
  }

  /** Opens a tab of the main screen: 'home', 'lounges', 'profile' or 'more'. */
  async tab(name: string): Promise<void> {
    await this.press(`tab-${name}`);
  }

  /** The text of the snack bar once one is shown in full; then waits until it is gone. */
  async snackBar(): Promise<string> {
    const bar = this.page.getByTestId('snack-bar');
    await bar.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    await this.page.waitForFunction(() => {
      const area = document.querySelector('[data-testid="snack-bar"]')?.parentElement;
      return area !== null && area !== undefined && getComputedStyle(area).opacity === '1';
    });
    return (await bar.innerText()).trim();
  }

  /** Waits until no snack bar is shown (the next one can then be read alone). */
  async snackBarGone(): Promise<void> {
    await this.page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  }

  pageErrors(): string[] {
    return this.errors.filter((error) => error.startsWith('pageerror'));
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
