import { ServiceToken } from '@/core/ServiceRegistry';

/** Opens addresses outside the app, in an in-app web view, and starts phone calls. */
export interface UrlLauncher {
  /** Whether some application on the device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in an external application (browser, bank app, messenger...). Fails when nothing can open it. */
  openExternal(url: string): Promise<void>;
  /**
   * Presents `url` in an in-app web view. Resolves once the view has been asked to show;
   * it stays until the user or `closeWebView` closes it.
   */
  openInAppWebView(url: string): Promise<void>;
  /** Closes the in-app web view if one is shown; otherwise does nothing. */
  closeWebView(): Promise<void>;
  /** Starts a phone call to `phoneNumber` (the dialer opens with the number). */
  call(phoneNumber: string): Promise<void>;
}

export const UrlLauncherToken = new ServiceToken<UrlLauncher>('UrlLauncher');

/** The `tel:` address of a phone number: only digits and a leading "+" are kept. */
export function telUrl(phoneNumber: string): string {
  const trimmed = phoneNumber.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits === '') throw new Error('The phone number has no digits');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
