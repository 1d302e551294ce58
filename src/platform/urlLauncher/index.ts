import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { telUrl, type UrlLauncher } from './UrlLauncher';

/** The native launcher: expo-linking for other apps, expo-web-browser for the in-app view. */
export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen(url) {
      return Linking.canOpenURL(url).catch(() => false);
    },
    async openExternal(url) {
      await Linking.openURL(url);
    },
    async openInAppWebView(url) {
      // On iOS the promise settles only when the view is closed: do not wait for it.
      WebBrowser.openBrowserAsync(url).catch((error: unknown) => {
        console.warn('In-app web view failed', error);
      });
    },
    async closeWebView() {
      try {
        await WebBrowser.dismissBrowser();
      } catch {
        // Nothing is shown, or the platform cannot close it (Android custom tabs).
      }
    },
    async call(phoneNumber) {
      await Linking.openURL(telUrl(phoneNumber));
    },
  };
}
