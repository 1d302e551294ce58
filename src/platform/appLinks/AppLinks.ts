import { ServiceToken } from '@/core/ServiceRegistry';

/**
 * App links: the link that started the app and the links that reach it while it runs (the
 * bank sign-in's redirect, shared lounges, the return from a payment page).
 */
export interface AppLinks {
  /** The link that started the app, or null. The same answer on every call. */
  getInitialUrl(): Promise<string | null>;
  /** Calls `listener` with every link that reaches the running app; returns the function that stops it. */
  subscribe(listener: (url: string) => void): () => void;
  /**
   * The address an outside page (the bank's sign-in) sends the user back to so that the link
   * reaches this app: the web build's own page; null where the app's scheme ("SCHEME" + "://") does.
   */
  readonly redirectUri: string | null;
  /**
   * Opens an outside page that returns to the app through an app link, in the way that brings
   * the return back to this app: the web build loads it in this tab (a new tab would start a
   * second copy of the app). False where the caller's own launcher should open it instead.
   */
  openForReturn(url: string, options?: OpenForReturnOptions): Promise<boolean>;
}

export interface OpenForReturnOptions {
  /**
   * The outside page takes the place of the app's current history entry (a payment page), so
   * the browser's history never leads back to it once it has returned to the app.
   */
  replaceEntry?: boolean;
}

export const AppLinksToken = new ServiceToken<AppLinks>('AppLinks');

/** App links for a build that receives none. */
export const noAppLinks: AppLinks = {
  getInitialUrl: async () => null,
  subscribe: () => () => undefined,
  redirectUri: null,
  openForReturn: async () => false,
};
