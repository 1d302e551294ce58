import { envOr } from '@/config/Env';
import { openedLoungeTag } from '@/core/openedLoungeTag';
import { services } from '@/core/ServiceRegistry';
import {
  DynamicLinkProvider,
  dynamicLinkProvider,
  installDynamicLinkProvider,
} from '@/features/lounges/DynamicLinkProvider';
import { appPageStack } from '@/navigation/appPageStack';
import { navigationContainerRef } from '@/navigation/navigationContainerRef';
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
  const provider = new DynamicLinkProvider({
    appLinks: services.isRegistered(AppLinksToken) ? services.get(AppLinksToken) : noAppLinks,
    dynamicLinks: {
      resolveLink: (url) =>
        services.isRegistered(DynamicLinksToken) ? services.get(DynamicLinksToken).resolveLink(url) : Promise.resolve(null),
    },
    navigator: navKey,
    signedIn: {
      isSignedIn: () => appPageStack.firstRouteName() === 'main',
      subscribe: (listener) => appPageStack.onStateChange(() => listener()),
    },
    prefix: () => envOr('DYNAMIC_LINK_PREFIX', ''),
    siteBase: () => envOr('BASE_URL', ''),
    openedLoungeTag,
    topLoungeId: () => {
      const state = navigationContainerRef.isReady() ? navigationContainerRef.getRootState() : undefined;
      const top = state?.routes[state.index ?? state.routes.length - 1];
      const argument = (top?.params as { argument?: unknown } | undefined)?.argument;
      return top?.name === '/lounge' && typeof argument === 'number' ? argument : null;
    },
    logEvent: (name, params) => logEvent(name, params),
    reportError: (error) => reportUncaughtError(error),
    // The return from a payment page shows the last order.
    // The order's screens belong to the later part; a part that cannot be loaded is reported.
    handlePaymentReturn: (link) => {
      laterPart.loaded().then(
        (part) => part.handlePaymentReturn(link),
        (error: unknown) => reportUncaughtError(error),
      );
    },
  });
  installDynamicLinkProvider(provider);
  provider.initDynamicLink();
  return provider;
}
