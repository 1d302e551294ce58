import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sessionStoreOf } from '@/api/sessionStoreOf';
import { TemporaryStorage } from '@/api/TemporaryStorage';
import { PreferenceKeys } from '@/core/PreferenceKeys';
import { services } from '@/core/ServiceRegistry';
import { changeLanguage, onLocaleChange } from '@/i18n/textService';
import { TextsProvider } from '@/i18n/TextsProvider';
import { ThemeModelToken } from '@/models/theme/ThemeModel';
import { AppErrorBoundary } from '@/app/AppErrorBoundary';
import { AppStack } from '@/navigation/AppStack';
import { appKey, type AppHandle } from '@/core/appKey';
import { applyFixedTextScale } from '@/app/fixedTextScale';
import { navigationContainerRef } from '@/navigation/navigationContainerRef';
import { appPageStack } from '@/navigation/appPageStack';
import { installNavKey } from '@/navigation/AppNavigator';
import { routeObserver } from '@/navigation/RouteObserver';
import { overlayStore } from '@/ui/overlayStore';
import { WebPhoneFrame } from '@/app/WebPhoneFrame';
import { pathOfState, routeRestorer, titleOfState, webLinking } from '@/navigation/webLinking';
import { BackGuard } from '@/navigation/BackGuard';
import { LocalizationToken } from '@/platform/localization/Localization';
import { PreferencesToken } from '@/platform/preferences/Preferences';
import { SecureStorageToken } from '@/platform/secureStorage/SecureStorage';
import { navigationTheme } from '@/theme/AppTheme';
import { useAppFonts } from '@/theme/useAppFonts';
import { KeyboardRoot } from '@/ui/KeyboardRoot';
import { OverlayHost } from '@/ui/OverlayHost';
import { ScaffoldModelContext } from '@/ui/ScaffoldModelContext';
import { AppModelToken } from '@/models/app/AppModel';
import { coveredProps } from '@/ui/coveredProps';
import { useModalOverlayOpen } from '@/ui/useModalOverlayOpen';
import { startDynamicLinks } from '@/app/startDynamicLinks';
import { initialSafeAreaMetrics } from '@/app/initialSafeAreaMetrics';
import { laterPart } from '@/navigation/laterPart';
import { installLaterApp } from '@/app/installLaterApp';
import { installRouteTable, routeEntry } from '@/navigation/routes';

import { routeTable } from './routeTable';

/** The supported locales, in order: English (United States), Russian (Russia). */
export const SUPPORTED_APP_LOCALES = ['en-US', 'ru-RU'] as const;
export type AppLocale = (typeof SUPPORTED_APP_LOCALES)[number];

/** "ru" selects Russian (Russia); any other code English (United States). */
export function localeForCode(code: string): AppLocale {
  return code === 'ru' ? 'ru-RU' : 'en-US';
}

// The system font size setting does not scale the app's text (the web has no such setting).
if (Platform.OS !== 'web') applyFixedTextScale();

installRouteTable(routeTable);
installNavKey(appPageStack);
// The root's screens of the later part load through it (the start installs it earlier still).
installLaterApp();

const onWeb = Platform.OS === 'web';
// The web build comes back to the route its address named once the splash has led on.
if (onWeb) appPageStack.onStateChange((state) => routeRestorer.didChangeState(state));

// The browser's back button stays in the app on the main screen, as the system back action does.
// The guard hears the history's moves before the navigator does (it listens from here on).
if (onWeb) {
  const page = {
    get state(): unknown {
      return window.history.state;
    },
    get address(): string {
      return `${window.location.pathname}${window.location.search}${window.location.hash}`;
    },
    pushState: (state: unknown, unused: string, url: string) => window.history.pushState(state, unused, url),
    addEventListener: (type: 'popstate', listener: () => void) => window.addEventListener(type, listener),
    removeEventListener: (type: 'popstate', listener: () => void) => window.removeEventListener(type, listener),
  };
  const backGuard = new BackGuard(page, {
    consumesBack: (state) => state.routes.length === 1 && routeEntry(state.routes[0]!.name)?.consumesBack === true,
    pathOf: pathOfState,
  });
  backGuard.listen();
  appPageStack.onStateChange((state) => backGuard.didChangeState(state));
}

// The tab's title follows a change of the interface language at once.
if (onWeb)
  onLocaleChange(() => {
    if (navigationContainerRef.isReady()) document.title = titleOfState(navigationContainerRef.getRootState());
  });

function didChangeNavigationState(state: NavigationState | undefined): void {
  appPageStack.didChangeState(state);
  routeObserver.didChangeState(state);
  // a message belongs to the screen on top when it came: leaving that screen drops it
  const top = state?.routes[state.index ?? state.routes.length - 1];
  if (top !== undefined) overlayStore.setMessageRoute(top.key);
}

/** The stored language, else the platform's; null without preferences. */
async function startLocaleCode(): Promise<string | null> {
  const preferences = services.getOr(PreferencesToken, null);
  if (preferences === null) return null;
  const stored = await preferences.getString(PreferenceKeys.languageCode).catch(() => null);
  if (stored) return stored;
  const localization = services.getOr(LocalizationToken, null);
  try {
    const platform = localization?.localeName() ?? '';
    return platform.slice(0, 2).toLowerCase();
  } catch {
    return '';
  }
}

/** Hands the stored refresh token on; with a session the later part starts loading. */
async function restoreSession(): Promise<void> {
  if (services.getOr(PreferencesToken, null) === null || services.getOr(SecureStorageToken, null) === null) return;
  const session = sessionStoreOf(services);
  const refreshToken = await session.getRefreshToken().catch(() => null);
  if (!refreshToken) return;
  TemporaryStorage.instance.setRefreshToken(refreshToken);
  laterPart.request();
}

/** What `appKey` reaches: the root's locale. */
class AppRootHandle implements AppHandle {
  private locale: AppLocale = 'en-US';

  constructor(private readonly onChange: (locale: AppLocale) => void) {}

  get currentLocale(): AppLocale {
    return this.locale;
  }

  setCurrentLocale(code: string): void {
    this.locale = localeForCode(code);
    changeLanguage(this.locale.slice(0, 2));
    this.onChange(this.locale);
  }
}

/**
 * The application root: nothing but an empty box until every asynchronous singleton of the
 * registry (and the fonts) are ready; then the navigator on "/", the theme, the texts and the
 * overlay host of snack bars, sheets and dialogs.
 */
export function App() {
  const [ready, setReady] = useState(() => services.isReady());
  // The first frame waits for the start language, so it is not shown in another one first.
  const [localeReady, setLocaleReady] = useState(false);
  const fonts = useAppFonts();
  // While a sheet or a dialog is open, screen readers see only it, not the screens below.
  const modalOpen = useModalOverlayOpen();
  // The root rebuilds on a locale change; every text reads the new language.
  const [, setLocale] = useState<AppLocale>('en-US');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const [handle] = useState(() => new AppRootHandle(setLocale));
  const [safeArea] = useState(initialSafeAreaMetrics);

  // Incoming links (shared lounges, payment returns): once per process. The stories hand their
  // buttons' app links to the same router once the later part is there.
  useEffect(() => {
    startDynamicLinks();
  }, []);

  useEffect(() => {
    let live = true;
    appKey.current = handle;
    void startLocaleCode().then(async (code) => {
      // A root taken down meanwhile changes nothing.
      if (!live) return;
      if (code !== null) handle.setCurrentLocale(code);
      setLocaleReady(true);
      await restoreSession();
    });
    return () => {
      live = false;
      if (appKey.current === handle) appKey.current = null;
    };
  }, [handle]);

  useEffect(() => {
    if (ready) return;
    let live = true;
    void services.allReady().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);

  useEffect(() => {
    if (!services.isRegistered(ThemeModelToken)) return;
    let unsubscribe: (() => void) | undefined;
    let live = true;
    services
      .getAsync(ThemeModelToken)
      .then((model) => {
        if (live) unsubscribe = model.addListener(rebuild);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, []);

  if (!ready || !localeReady || !fonts.ready)
    return <View style={styles.empty} testID="app-empty" />;

  return (
    <ScaffoldModelContext.Provider
      value={services.isRegistered(AppModelToken) ? services.get(AppModelToken) : null}
    >
      <WebPhoneFrame>
        <SafeAreaProvider initialMetrics={safeArea}>
          <KeyboardRoot>
            <TextsProvider>
              <StatusBar style="light" />
              <AppErrorBoundary>
                <View
                  style={styles.root}
                  {...coveredProps(modalOpen)}
                  testID="app-navigator"
                >
                  <NavigationContainer
                    ref={navigationContainerRef}
                    theme={navigationTheme}
                    linking={onWeb ? webLinking : undefined}
                    documentTitle={{
                      enabled: onWeb,
                      formatter: () => titleOfState(navigationContainerRef.getRootState()),
                    }}
                    onReady={() => didChangeNavigationState(navigationContainerRef.getRootState())}
                    onStateChange={(state) => didChangeNavigationState(state)}
                  >
                    <AppStack />
                  </NavigationContainer>
                </View>
                <OverlayHost />
              </AppErrorBoundary>
            </TextsProvider>
          </KeyboardRoot>
        </SafeAreaProvider>
      </WebPhoneFrame>
    </ScaffoldModelContext.Provider>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#000000' },
  root: { flex: 1 },
});
