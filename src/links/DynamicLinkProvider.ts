import { loungeTag } from '@/core/openedLoungeTag';
import type { AppLinks } from '@/platform/appLinks/AppLinks';
import type { DynamicLinks } from '@/platform/links/DynamicLinks';
import type { AppNavigator } from '@/navigation/AppNavigator';

import { isAtAddress, isDynamicLink, isOwnLink, type OwnAddresses } from './ownLinks';
import type { SignedInGate } from './signedInGate';

export type { SignedInGate } from './signedInGate';

/** Where a link came from: the platform's incoming links (a tap outside the app, a bank's return), or a code the user scanned. */
export type LinkSource = 'incoming' | 'scanned';

export interface DynamicLinkDependencies {
  readonly appLinks: Pick<AppLinks, 'getInitialUrl' | 'subscribe'>;
  readonly dynamicLinks: Pick<DynamicLinks, 'resolveLink'>;
  readonly navigator: Pick<AppNavigator, 'exists' | 'push'>;
  /** The one answer to "is the user signed in (the main screen shown)". */
  readonly signedIn: SignedInGate;
  /** The app's own addresses: a link anywhere else is dropped. */
  readonly ownAddresses: () => OwnAddresses;
  /**
   * The address the bank sign-in sends the user back to: a link there carrying "code",
   * "cancelled" or "unavailable" is the sign-in screen's.
   */
  readonly signInRedirect: () => string;
  /**
   * The process-wide name of the lounge details screen that is open ("lounge_<id>" or
   * "not_mentioned"): the one answer to "is this lounge already shown". The router names the
   * lounge it pushes at once; the screen keeps the name once it shows.
   */
  readonly openedLoungeTag: { value: string };
  readonly logEvent: (name: string, params: Record<string, string>) => void;
  readonly reportError: (error: unknown) => void;
  /**
   * The return from a payment page, and any other link of the app that names no screen: the
   * place where the last order is shown after a payment (signed in, links from outside only).
   * Until that is connected, such links open nothing.
   */
  readonly paymentReturn?: (link: URL) => void | Promise<void>;
}

export interface HandleLinkOptions {
  /** Where the link came from ("incoming" by default): a scanned code is never a payment return. */
  readonly source?: LinkSource;
}

/**
 * What became of a link: `routed` (a lounge opened or waits for the sign-in, the sign-in screen's,
 * a payment return handed on), `unresolved` (a dynamic link the link service did not resolve),
 * `ignored` (not the app's, or asking for nothing the app does).
 */
export type LinkOutcome = 'routed' | 'unresolved' | 'ignored';

/** How many times a link that resolves to another dynamic link is resolved again. */
export const MAX_RESOLVE_ROUNDS = 3;

/** The bank sign-in's status: wherever it appears, the link is the sign-in screen's. */
const BANK_SIGN_IN_STATUS = 'auth_status_code';
/** Query keys of the bank sign-in's redirect: only a link to its redirect address is the sign-in screen's. */
const BANK_SIGN_IN_KEYS = ['code', 'cancelled', 'unavailable'] as const;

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

/** What one resolved link of the app asks for. */
type Route =
  | { kind: 'signIn' }
  | { kind: 'lounge'; id: number }
  /** "screen" = "lounge" with an id that is no lounge id. */
  | { kind: 'badLounge' }
  | { kind: 'otherScreen' }
  | { kind: 'noScreen' };

/**
 * Routes every link that reaches the app, and only the app's own ones (its scheme, the
 * operator's site, the dynamic-link prefix, the web build's own page): a dynamic link is
 * resolved first, the bank sign-in's redirect is left to the sign-in screen, a shared lounge
 * opens its details (once the user is signed in), and a link naming no screen is the return
 * from a payment page.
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

  /** Whether `text` is one of the app's own links (the same test for incoming links, scanned codes and story buttons). */
  isOwnLink(text: string): boolean {
    return isOwnLink(text, this.deps.ownAddresses());
  }

  /**
   * Whether a scanned code is one the scanner hands on: a dynamic link of the app (resolved
   * afterwards), or an app link that names a lounge by a valid id. Anything else is "not a
   * lounge code".
   */
  isLoungeCode(text: string): boolean {
    const url = parse(text);
    if (url === null || !isOwnLink(url, this.deps.ownAddresses())) return false;
    if (isDynamicLink(url, this.deps.ownAddresses())) return true;
    return this.routeOf(url).kind === 'lounge';
  }

  /** Handles one link; settles with its outcome once it is routed (a dynamic link is resolved first). */
  handleDeepLink(link: string, options: HandleLinkOptions = {}): Promise<LinkOutcome> {
    return this.route(link, options.source ?? 'incoming', 0);
  }

  private async route(link: string, source: LinkSource, round: number): Promise<LinkOutcome> {
    this.deps.logEvent('handleDeepLink', { url: link });
    const url = parse(link);
    if (url === null) {
      this.deps.reportError(new Error(`Not a link: ${link}`));
      return 'ignored';
    }
    const own = this.deps.ownAddresses();
    // Someone else's address (also one a dynamic link resolved to) opens nothing in the app.
    if (!isOwnLink(url, own)) return 'ignored';
    if (isDynamicLink(url, own)) {
      if (round >= MAX_RESOLVE_ROUNDS) return 'unresolved';
      let resolved: string | null = null;
      try {
        resolved = await this.deps.dynamicLinks.resolveLink(url.href);
      } catch (error) {
        this.deps.reportError(error);
      }
      return resolved ? this.route(resolved, source, round + 1) : 'unresolved';
    }
    const route = this.routeOf(url);
    if (route.kind === 'signIn') return 'routed';
    if (route.kind === 'lounge') {
      this.openLounge(route.id);
      return 'routed';
    }
    if (route.kind !== 'noScreen') return 'ignored';
    const paymentReturn = this.deps.paymentReturn;
    // A printed code is no payment: a scan never shows the last order.
    if (paymentReturn === undefined || source === 'scanned') return 'ignored';
    // The return from a payment page shows the signed-in user's last order: after a reload (the
    // web build) it arrives before the session is restored, so it waits for the main screen.
    if (!this.deps.signedIn.isSignedIn()) {
      this.waitForSignIn(() => void paymentReturn(url));
      return 'routed';
    }
    await paymentReturn(url);
    return 'routed';
  }

  /** What a resolved link of the app asks for, by its query. */
  private routeOf(url: URL): Route {
    const params = url.searchParams;
    if (params.has(BANK_SIGN_IN_STATUS)) return { kind: 'signIn' };
    if (BANK_SIGN_IN_KEYS.some((key) => params.has(key)) && this.isSignInRedirect(url)) return { kind: 'signIn' };
    const screen = params.get('screen');
    if (screen === null) return { kind: 'noScreen' };
    if (screen !== 'lounge') return { kind: 'otherScreen' };
    const id = loungeIdOf(params.get('id'));
    return id === null ? { kind: 'badLounge' } : { kind: 'lounge', id };
  }

  private isSignInRedirect(url: URL): boolean {
    const redirect = this.deps.signInRedirect();
    return redirect !== '' && isAtAddress(url, redirect);
  }

  private openLounge(id: number): void {
    if (!this.deps.signedIn.isSignedIn()) {
      this.waitForSignIn(() => this.openLounge(id));
      return;
    }
    const tag = this.deps.openedLoungeTag;
    // That lounge's details are open (also under its order form), or were just pushed.
    if (tag.value === loungeTag(id)) return;
    if (!this.deps.navigator.exists()) return;
    const before = tag.value;
    tag.value = loungeTag(id);
    void this.deps.navigator.push('/lounge', id).then(() => {
      // Closed before its screen showed (which names itself and, on closing, what lies below):
      // the name goes back to what it was.
      if (tag.value === loungeTag(id)) tag.value = before;
    });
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
