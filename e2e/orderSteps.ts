// Steps of the ordering flow for browser tests: a signed-in tab, a lounge's order, the product
// choice, the payment sheet, the sandbox's payment page and the way back.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { demoSession, e2eEnv, snapshot, WebStorageKeys } from './browser';
import { nationalNumber, SignInSession } from './signInSteps';

const STEP_TIMEOUT = 30_000;

/** The English texts the browser tests read on screen (the contexts run in "en-US"). */
const en = JSON.parse(readFileSync(join(__dirname, '..', 'localizations', 'en', 'int_el.json'), 'utf8')) as Record<string, string>;
export function text(key: string): string {
  const value = en[key];
  assert.ok(value, `no English text for ${key}`);
  return value;
}

export interface SandboxOrder {
  orderId: number;
  orderType: string;
  orderState: string;
  loungeUuid: string;
  productUuid: string;
  firstname: string | null;
  adults: number;
  visits: number;
  idempotencyKey: string;
}

/** Every order the sandbox holds (its test controls). */
export async function sandboxOrders(): Promise<SandboxOrder[]> {
  const response = await fetch(`${e2eEnv.sandboxUrl}/__sandbox/orders`);
  assert.ok(response.ok, `orders read: ${response.status}`);
  return (await response.json()) as SandboxOrder[];
}

/** A working lounge of `owner` from the sandbox's catalogue. */
export async function workingLounge(owner: string): Promise<{ id: number; loungeUuid: string }> {
  const { accessToken } = await demoSession();
  const response = await fetch(`${e2eEnv.sandboxUrl}/api/lounges?lang=en`, { headers: { authorization: `Bearer ${accessToken}` } });
  const lounges = (await response.json()) as { id: number; loungeUuid: string; loungeOwner: string; loungeState: string }[];
  const lounge = lounges.find((l) => l.loungeOwner === owner && l.loungeState === 'work');
  assert.ok(lounge, `a working lounge of ${owner}`);
  return lounge;
}

/** Sets a fault of the sandbox (its test controls): a status, a delay or a malformed answer of a route. */
export async function setSandboxFault(fault: { route: string; status?: number; delayMs?: number; malformed?: boolean; times?: number }): Promise<void> {
  const response = await fetch(`${e2eEnv.sandboxUrl}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  assert.ok(response.ok, `fault set: ${response.status}`);
}

export async function clearSandboxFaults(): Promise<void> {
  await fetch(`${e2eEnv.sandboxUrl}/__sandbox/faults`, { method: 'DELETE' });
}

/** Waits until the sandbox holds an order that `before` did not (read again as the sandbox answers). */
export async function newSandboxOrders(before: ReadonlySet<number>, count = 1): Promise<SandboxOrder[]> {
  const deadline = Date.now() + STEP_TIMEOUT;
  for (;;) {
    const created = (await sandboxOrders()).filter((o) => !before.has(o.orderId));
    if (created.length >= count) return created;
    assert.ok(Date.now() < deadline, `no new order at the sandbox within ${STEP_TIMEOUT} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export class OrderSession {
  private shots = 0;

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly errors: string[],
    readonly accessToken: string,
    private readonly name: string,
  ) {}

  /** A tab signed in as the demo user with the password, as a user does (the profile is then cached). */
  static async signedIn(browser: Browser, name: string): Promise<OrderSession> {
    const signIn = await SignInSession.open(browser, `${name}-sign-in`);
    await signIn.enterPhone(nationalNumber(e2eEnv.demoPhone));
    await signIn.signInWithPassword(e2eEnv.demoPassword);
    await signIn.waitForMain();
    return OrderSession.ofSignedIn(signIn, name);
  }

  /** The tab of a finished sign-in. */
  static async ofSignedIn(signIn: SignInSession, name: string): Promise<OrderSession> {
    const token = await signIn.page.evaluate((key) => window.localStorage.getItem(key), WebStorageKeys.secret('accessToken'));
    assert.ok(token, 'a session is stored');
    return new OrderSession(signIn.context, signIn.page, signIn.errors, token, name);
  }

  async shot(what: string): Promise<void> {
    this.shots += 1;
    await snapshot(this.page, `${this.name}-${String(this.shots).padStart(2, '0')}-${what}`);
  }

  async visible(testId: string): Promise<void> {
    await this.page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  }

  async press(testId: string): Promise<void> {
    await this.page.getByTestId(testId).first().click();
  }

  /** The lounge's details (by its address), then its access button: the order screen of its kind. */
  async openOrder(loungeId: number, screen: 'order-screen' | 'order-df-screen'): Promise<void> {
    await this.page.goto(`${e2eEnv.appUrl}/lounge?argument=${loungeId}`);
    await this.page.getByText(text('ACCESS_BUTTON'), { exact: true }).first().click({ timeout: STEP_TIMEOUT });
    await this.visible(screen);
    await this.shot('order');
  }

  /** Continue on the order form, then a product of the product choice, then the sheet's first step. */
  async chooseProduct(productId: string): Promise<void> {
    await this.press('order-continue');
    await this.visible('order-choose-product');
    await this.visible(`product-${productId}`);
    await this.shot('products');
    await this.press(`product-${productId}`);
  }

  /** The pay button of the confirmation: the sandbox's payment page opens in this tab. */
  async payInSheet(): Promise<number> {
    await this.visible('payment-confirm');
    await this.shot('confirm');
    await this.press('payment-pay');
    const message = this.page.getByTestId('payment-message');
    await Promise.race([
      this.page
        .locator('#pay')
        .waitFor({ state: 'visible', timeout: STEP_TIMEOUT })
        .catch(async (error: unknown) => {
          await this.shot('no-payment-page');
          const body = await this.page.locator('body').innerText().catch(() => '');
          assert.fail(`no payment page at ${this.page.url()}: ${String(error)}\n${body.slice(0, 500)}`);
        }),
      message.waitFor({ state: 'visible', timeout: STEP_TIMEOUT }).then(
        async () => {
          await this.shot('payment-failed');
          assert.fail(`the payment sheet says: ${await message.innerText()}`);
        },
        () => new Promise<void>(() => undefined),
      ),
    ]);
    const url = new URL(this.page.url());
    assert.equal(url.origin, new URL(e2eEnv.sandboxUrl).origin);
    assert.equal(this.context.pages().length, 1, 'the payment page opens in the same tab');
    await this.shot('payment-page');
    return Number(url.pathname.split('/').pop());
  }

  /** A button of the sandbox's payment page; the page then returns to the app. */
  async answerPaymentPage(action: 'pay' | 'cancel' | 'fail'): Promise<void> {
    await this.page.locator(`#${action}`).click();
    await this.page.waitForURL((url) => url.origin === e2eEnv.appUrl, { timeout: STEP_TIMEOUT });
  }

  /** Back in the app: one tab, the app's own page, the return taken off the address bar. */
  async assertBackInTheApp(): Promise<void> {
    await this.page.waitForFunction(() => window.location.pathname !== '/finishedPayment', undefined, { timeout: STEP_TIMEOUT });
    assert.equal(this.context.pages().length, 1, 'the round trip stays in one tab');
  }

  /** Waits until the sheet's step on screen has appeared and takes taps. */
  async stepArmed(phase: 'notice' | 'confirm' | 'banks'): Promise<void> {
    await this.page.waitForFunction(
      (id) => {
        const step = document.querySelector(`[data-testid="${id}"]`);
        return step !== null && getComputedStyle(step).pointerEvents !== 'none';
      },
      `payment-step-${phase}`,
      { timeout: STEP_TIMEOUT },
    );
  }

  pageErrors(): string[] {
    return this.errors.filter((error) => error.startsWith('pageerror'));
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
