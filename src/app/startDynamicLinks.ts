import { envOr } from '@/config/Env';
import { openedLoungeTag } from '@/core/openedLoungeTag';
import { services } from '@/core/ServiceRegistry';
import { DynamicLinkProvider, dynamicLinkProvider, installDynamicLinkProvider } from '@/links/DynamicLinkProvider';
import { ownAddressesFromEnv } from '@/links/ownLinks';
import { installSignedInGate, signedInGate } from '@/links/signedInGate';
import { appPageStack } from '@/navigation/appPageStack';
import { laterPart } from '@/navigation/laterPart';
import { navKey } from '@/navigation/AppNavigator';
import { logEvent } from '@/platform/analytics/analyticsHelper';
import { AppLinksToken, noAppLinks } from '@/platform/appLinks/AppLinks';
import { reportUncaughtError } from '@/platform/crashReports/errorHooks';
import { DynamicLinksToken } from '@/platform/links/DynamicLinks';

/**
 * Installs the link router of the process and starts it once: the link that started the app and
 * every later one. Lounge links wait until the main screen (the signed-in app) is shown.
 */
export function startDynamicLinks(): DynamicLinkProvider {
  const existing = dynamicLinkProvider();
  if (existing !== null) return existing;
  const appLinks = services.getOr(AppLinksToken, noAppLinks);
  // Signed in is the main screen shown: links wait for it, and so does the payment return.
  installSignedInGate({
    isSignedIn: () => appPageStack.firstRouteName() === 'main',
    subscribe: (listener) => appPageStack.onStateChange(() => listener()),
  });
  const provider = new DynamicLinkProvider({
    appLinks,
    dynamicLinks: {
      resolveLink: (url) =>
        services.getOr(DynamicLinksToken, null)?.resolveLink(url) ?? Promise.resolve(null),
    },
    navigator: navKey,
    signedIn: signedInGate,
    ownAddresses: () => ownAddressesFromEnv(appLinks.redirectUri),
    // The bank sign-in returns to the web build's own page, or else to the app's scheme.
    signInRedirect: () => appLinks.redirectUri ?? `${envOr('SCHEME', '')}://`,
    openedLoungeTag,
    logEvent: (name, params) => logEvent(name, params),
    reportError: (error) => reportUncaughtError(error),
    // The return from a payment page shows the last order.
    // The order's screens belong to the later part; a part that cannot be loaded is reported.
    paymentReturn: (link) => {
      laterPart.loaded().then(
        (part) => part.showPaymentReturn(link),
        (error: unknown) => reportUncaughtError(error),
      );
    },
  });
  installDynamicLinkProvider(provider);
  provider.initDynamicLink();
  return provider;
}
