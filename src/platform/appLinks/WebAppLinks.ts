import type { AppLinks, OpenForReturnOptions } from './AppLinks';
import { carriesAppLink } from './appLinkQueryKeys';

/** The path the operator's site sends a browser back to after a payment page. */
export const PAYMENT_RETURN_PAGE = '/finishedPayment';

function isPaymentReturnPage(pathname: string): boolean {
  return pathname.replace(/\/+$/, '') === PAYMENT_RETURN_PAGE;
}

/** The parts of the browser window the web app links use. */
export interface AppLinksWindow {
  readonly location: {
    readonly href: string;
    readonly origin: string;
    readonly pathname: string;
    readonly hash: string;
    assign(url: string): void;
    replace(url: string): void;
  };
  readonly history: {
    readonly state: unknown;
    replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * App links of the web build. A link reaches the app as the address its page is opened with
 * (the bank's sign-in redirects this tab back to the app's own page with "?code=..."): the
 * initial link is that address when its query holds a key the app understands. Once read, the
 * query is taken off the address bar, so that a reload does not hand the same link in again.
 * The return from a payment page opened in this tab arrives as the page "/finishedPayment": that
 * address is handed over as a link too, and the address bar goes back to the app's own page.
 * While the app runs, a history step onto such an address (popstate) is an incoming link.
 */
export class WebAppLinks implements AppLinks {
  private initial: Promise<string | null> | undefined;

  constructor(private readonly window: AppLinksWindow) {}

  getInitialUrl(): Promise<string | null> {
    this.initial ??= Promise.resolve(this.takeLink());
    return this.initial;
  }

  subscribe(listener: (url: string) => void): () => void {
    const onPopState = () => {
      const link = this.takeLink();
      if (link !== null) listener(link);
    };
    this.window.addEventListener('popstate', onPopState);
    return () => this.window.removeEventListener('popstate', onPopState);
  }

  get redirectUri(): string {
    return `${this.window.location.origin}/`;
  }

  async openForReturn(url: string, options: OpenForReturnOptions = {}): Promise<boolean> {
    if (options.replaceEntry) this.window.location.replace(url);
    else this.window.location.assign(url);
    return true;
  }

  /** The current address when it carries a link, which is then cleaned off the address bar. */
  private takeLink(): string | null {
    const { href, pathname, hash } = this.window.location;
    const paymentReturn = isPaymentReturnPage(pathname);
    if (!paymentReturn && !carriesAppLink(href)) return null;
    try {
      this.window.history.replaceState(this.window.history.state, '', `${paymentReturn ? '/' : pathname}${hash}`);
    } catch {
      // The address stays; the link is still handed over once.
    }
    return href;
  }
}
