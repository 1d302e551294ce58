/*
 * Opens addresses in new browser windows, navigating the current page instead when no window is
 * returned, and keeps the latest web view window so it can be closed later.
 */
import { telUrl, type UrlLauncher } from './UrlLauncher';

/** The web launcher: new browser tabs; the "in-app web view" is a tab the app can close again. */
export function createUrlLauncher(): UrlLauncher {
  let webView: Window | null = null;

  function openWindow(url: string): Window | null {
    return window.open(url, '_blank');
  }

  return {
    async canOpen(url) {
      try {
        // The parsed scheme is lower-case and keeps its colon, so "TEL:123" gives "tel:"; a
        // relative address throws and gives false.
        const scheme = new URL(url).protocol;
        return scheme === 'http:' || scheme === 'https:' || scheme === 'mailto:' || scheme === 'tel:';
      } catch {
        return false;
      }
    },
    async openExternal(url) {
      if (!openWindow(url)) window.location.assign(url);
    },
    async openInAppWebView(url) {
      webView = openWindow(url);
      if (!webView) window.location.assign(url);
    },
    async closeWebView() {
      if (webView && !webView.closed) webView.close();
      webView = null;
    },
    async call(phoneNumber) {
      window.location.assign(telUrl(phoneNumber));
    },
  };
}
