/*
 * Appends launches to one ordered list instead of opening anything, so a test can check what was
 * asked for and in which order. The web view methods also flip a shared flag. A replaceable
 * predicate answers `canOpen` and can make `openExternal` fail.
 */
import { telUrl, type UrlLauncher } from './UrlLauncher';

export type LaunchRecord =
  | { kind: 'external'; url: string }
  | { kind: 'webView'; url: string }
  | { kind: 'closeWebView' }
  | { kind: 'call'; url: string };

/**
 * A launcher for tests: records every launch. `openable` decides `canOpen`
 * (every address by default); `openExternal` of an address it refuses fails.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launches: LaunchRecord[] = [];
  webViewOpen = false;

  constructor(public openable: (url: string) => boolean = () => true) {}

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async openExternal(url: string): Promise<void> {
    // Throws before the push, so a refused address leaves no record.
    if (!this.openable(url)) throw new Error(`No application can open ${url}`);
    this.launches.push({ kind: 'external', url });
  }

  async openInAppWebView(url: string): Promise<void> {
    this.webViewOpen = true;
    this.launches.push({ kind: 'webView', url });
  }

  async closeWebView(): Promise<void> {
    this.webViewOpen = false;
    // Recorded even when no web view was open.
    this.launches.push({ kind: 'closeWebView' });
  }

  async call(phoneNumber: string): Promise<void> {
    this.launches.push({ kind: 'call', url: telUrl(phoneNumber) });
  }
}
