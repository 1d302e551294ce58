import { env } from '@/config/Env';
import { logEvent } from '@/platform/analytics/analyticsHelper';
import { services, type ServiceRegistry } from '@/core/ServiceRegistry';
import { AppModelToken } from '@/models/app/AppModel';
import { AuthModelToken } from '@/models/auth/AuthModel';
import { navKey } from '@/navigation/AppNavigator';
import { AppLinksToken, noAppLinks, type AppLinks } from '@/platform/appLinks/AppLinks';
import { ClipboardToken } from '@/platform/clipboard/Clipboard';
import { CryptoToken } from '@/platform/crypto/Crypto';
import { PackageInfoToken } from '@/platform/packageInfo/PackageInfo';
import { SecureStorageToken } from '@/platform/secureStorage/SecureStorage';
import { UrlLauncherToken } from '@/platform/urlLauncher/UrlLauncher';
import { SharedRepositoryToken, type SharedRepository } from '@/repository/SharedRepository';
import type { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';
import { SecureStorageCodeVerifierStore } from '@/tinkoff/SecureStorageCodeVerifierStore';
import { TinkoffId } from '@/tinkoff/TinkoffId';
import { showBaseSnackBar } from '@/ui/showBaseSnackBar';

import type { AuthFlowDependencies } from './AuthFlowDependencies';
import type { AuthRepository } from './AuthRepository';
import type { AppLinkStream, HandledLink } from './AuthScreenState';

/** The app link a sign-in screen handled last, for the whole process. */
const handledLink: HandledLink = { value: null };

/**
 * The links the screen subscribes to itself: none, because the shell already keeps every app link
 * in the app model for the whole process (connectAppLinks), which the screen listens to. A second
 * subscriber would hand each link in twice and exchange a returned code twice.
 */
const linksKeptByTheShell: AppLinkStream = { subscribe: () => () => undefined };

function registeredAppLinks(registry: ServiceRegistry): AppLinks {
  return registry.getOr(AppLinksToken, noAppLinks);
}

/**
 * The redirect address of the bank sign-in, computed once for the process: on Android "SCHEME"
 * followed by "://", elsewhere none.
 */
let redirectUri: string | null | undefined;
function tinkoffRedirectUri(isAndroid: boolean): string | null {
  redirectUri ??= isAndroid ? `${env('SCHEME')}://` : null;
  return redirectUri;
}

/** The repository's code exchange, which takes the redirect the authorisation named. */
interface TokenExchange {
  fetchTokenTinkoff(code: string, codeVerifier: string, redirectUri?: string): Promise<TinkoffTokenPayload>;
}

function createTinkoffId(
  registry: ServiceRegistry,
  platform: 'ios' | 'android' | 'web',
  repository: SharedRepository,
  appLinks: AppLinks,
) {
  // Where the build has its own return address (the web page of the app), the bank sends the
  // user back there, and the page is opened so that the return reaches this app.
  const appRedirectUri = appLinks.redirectUri;
  const exchange: TokenExchange = repository;
  return new TinkoffId(tinkoffRedirectUri(platform === 'android'), {
    platform,
    config: appRedirectUri ? { appRedirectUri } : undefined,
    openForReturn: (address) => appLinks.openForReturn(address),
    crypto: registry.get(CryptoToken),
    urlLauncher: registry.get(UrlLauncherToken),
    packageInfo: registry.get(PackageInfoToken),
    // The verifier and the state are secrets: they live in the protected storage.
    store: new SecureStorageCodeVerifierStore(registry.get(SecureStorageToken)),
    exchangeCode: (code, verifier, redirect) => exchange.fetchTokenTinkoff(code, verifier, redirect),
  });
}

/** Resolves once the services the sign-in screen needs are ready; fails when one is not registered. */
export async function authFlowServicesReady(registry: ServiceRegistry = services): Promise<void> {
  await Promise.all([registry.getAsync(AuthModelToken), registry.getAsync(SharedRepositoryToken)]);
}

/**
 * The sign-in screen's collaborators from the service registry; throws while one is not ready.
 * `appLinks` (the registered port unless given) sets where the bank sends the user back and how
 * its page is opened; the links themselves reach the screen through the app model.
 */
export function defaultAuthFlowDependencies(
  platform: 'ios' | 'android' | 'web',
  registry: ServiceRegistry = services,
  appLinks: AppLinks = registeredAppLinks(registry),
): AuthFlowDependencies {
  const repository = registry.get(SharedRepositoryToken);
  const authRepository: AuthRepository = repository;
  const urlLauncher = registry.get(UrlLauncherToken);
  return {
    authModel: registry.get(AuthModelToken),
    repository: authRepository,
    tinkoffId: createTinkoffId(registry, platform, repository, appLinks),
    appModel: registry.get(AppModelToken),
    appLinks: linksKeptByTheShell,
    handledLink,
    isAndroid: platform === 'android',
    showMessage: (message) => void showBaseSnackBar(message),
    openMain: () => navKey.replace('main'),
    logEvent: (name, params) => logEvent(name, params, registry),
    closeWebView: () => urlLauncher.closeWebView(),
    copyToClipboard: (text) => registry.get(ClipboardToken).setString(text),
  };
}
