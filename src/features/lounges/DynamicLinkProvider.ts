import { loungeTag } from '@/core/openedLoungeTag';
import type { AppLinks } from '@/platform/appLinks/AppLinks';
import type { DynamicLinks } from '@/platform/links/DynamicLinks';
import { isUnderPrefix } from '@/platform/links/longDynamicLink';
import type { AppNavigator } from '@/navigation/AppNavigator';

/** Whether the signed-in app (the main screen) is shown, and when that changes. */
export interface SignedInGate {
  isSignedIn(): boolean;
  /** Calls `listener` after every change that may have signed the user in or out; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface DynamicLinkDependencies {
  readonly appLinks: Pick<AppLinks, 'getInitialUrl' | 'subscribe'>;
  readonly dynamicLinks: Pick<DynamicLinks, 'resolveLink'>;
  readonly navigator: Pick<AppNavigator, 'exists' | 'push'>;
  readonly signedIn: SignedInGate;
  /** The app's dynamic-link prefix ("DYNAMIC_LINK_PREFIX"). */
  readonly prefix: () => string;
  /** The operator's site ("BASE_URL"): shared lounges are links to it. */
  readonly siteBase: () => string;
  /** The process-wide name of the lounge details screen on top ("lounge_<id>" or "not_mentioned"). */
  readonly openedLoungeTag: { readonly value: string };
  /** The id of the lounge route on top of the stack, also before its screen has mounted; null for none. */
  readonly topLoungeId?: () => number | null;
  readonly logEvent: (name: string, params: Record<string, string>) => void;
  readonly reportError: (error: unknown) => void;
  /**
   * The return from a payment page, and any other link that names no screen: the place where the
   * last order is shown after a payment. Until that is connected, such links open nothing.
   */
  readonly handlePaymentReturn?: (link: URL) => void | Promise<void>;
}

/** How many times a link that resolves to another dynamic link is resolved again. */
export const MAX_RESOLVE_ROUNDS = 3;

/** Query keys of the bank sign-in's redirect: the sign-in screen takes those links, nothing opens here. */
const BANK_SIGN_IN_KEYS = ['auth_status_code', 'code', 'cancelled', 'unavailable'] as const;

/** A lounge id as the links carry it: a whole number written in digits only, else null. */
export function loungeIdOf(text: string | null): number | null {
  if (text === null || !/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

function parse(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/** Whether `url` lies on the site `base` (same scheme, host and port; the base's path or below). */
function isOnSite(url: URL, base: string): boolean {
  return isUnderPrefix(url, base);
}

/**
 * Routes every link that reaches the app: a shared lounge opens its details (once the user is
 * signed in), the bank sign-in's redirect is left to the sign-in screen, a dynamic link is
 * resolved first, and a link naming no screen is the return from a payment page.
 */
export class DynamicLinkProvider {
  private started = false;
  /** What a link asked for while signed out (the newest one): done once the user is signed in. */
  private pending: (() => void) | null = null;
  private stopWaiting: (() => void) | null = null;

  constructor(private readonly deps: DynamicLinkDependencies) {}

  /**
   * Sets up the incoming links once per provider: the link that started the app, then every
   * link that reaches it while it runs. Later calls do nothing.
   */
  initDynamicLink(): void {
    if (this.started) return;
    this.started = true;
    let incoming = false;
    this.deps.appLinks.subscribe((url) => {
      incoming = true;
      void this.handleDeepLink(url);
    });
    this.deps.appLinks.getInitialUrl().then(
      (url) => {
        // A link that arrived meanwhile is newer: the starting one is stale then.
        if (url && !incoming) void this.handleDeepLink(url);
      },
      (error: unknown) => this.deps.reportError(error),
    );
  }

  /** Whether `text` is one of the app's own links: under the dynamic-link prefix, or a lounge link of the operator's site. */
  isOwnLink(text: string): boolean {
    const url = parse(text);
    if (url === null) return false;
    if (isUnderPrefix(url, this.deps.prefix())) return true;
    return isOnSite(url, this.deps.siteBase()) && url.searchParams.get('screen') === 'lounge';
  }

  /** Handles one link; settles when it is routed (a dynamic link is resolved first). */
  async handleDeepLink(link: string, round = 0): Promise<void> {
    this.deps.logEvent('handleDeepLink', { url: link });
    const url = parse(link);
    if (url === null) {
      this.deps.reportError(new Error(`Not a link: ${link}`));
      return;
    }
    if (isUnderPrefix(url, this.deps.prefix())) {
      if (round >= MAX_RESOLVE_ROUNDS) return;
      let resolved: string | null = null;
      try {
        resolved = await this.deps.dynamicLinks.resolveLink(url.href);
      } catch (error) {
        this.deps.reportError(error);
      }
      if (resolved) await this.handleDeepLink(resolved, round + 1);
      return;
    }
    const params = url.searchParams;
    if (BANK_SIGN_IN_KEYS.some((key) => params.has(key))) return;
    const screen = params.get('screen');
    if (screen !== null) {
      if (screen !== 'lounge') return;
      const id = loungeIdOf(params.get('id'));
      if (id === null) return;
      this.openLounge(id);
      return;
    }
    const paymentReturn = this.deps.handlePaymentReturn;
    if (paymentReturn === undefined) return;
    // The return from a payment page shows the signed-in user's last order: after a reload (the
    // web build) it arrives before the session is restored, so it waits for the main screen.
    if (!this.deps.signedIn.isSignedIn()) {
      this.waitForSignIn(() => void paymentReturn(url));
      return;
    }
    await paymentReturn(url);
  }

  private openLounge(id: number): void {
    if (!this.deps.signedIn.isSignedIn()) {
      this.waitForSignIn(() => this.openLounge(id));
      return;
    }
    // That lounge is already shown (or pushed and about to be).
    if (this.deps.openedLoungeTag.value === loungeTag(id) || this.deps.topLoungeId?.() === id)
      return;
    if (this.deps.navigator.exists()) void this.deps.navigator.push('/lounge', id);
  }

  private waitForSignIn(action: () => void): void {
    this.pending = action;
    if (this.stopWaiting !== null) return;
    this.stopWaiting = this.deps.signedIn.subscribe(() => {
      if (!this.deps.signedIn.isSignedIn() || this.pending === null) return;
      const pending = this.pending;
      this.pending = null;
      this.stopWaiting?.();
      this.stopWaiting = null;
      // After the turn that showed the main screen: screens it restores or pushes come first.
      setTimeout(pending, 0);
    });
  }
}

let installed: DynamicLinkProvider | null = null;

/** Makes `provider` the one the app's screens hand links to (the app's wiring does this once). */
export function installDynamicLinkProvider(provider: DynamicLinkProvider | null): void {
  installed = provider;
}

/** The provider the app's wiring installed, or null before that. */
export function dynamicLinkProvider(): DynamicLinkProvider | null {
  return installed;
}
