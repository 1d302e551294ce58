import { registerRootComponent } from 'expo';

import type { AppConfigFlavor } from '@/config/AppConfigFlavor';
import { configureInjection } from './core/configureInjection';
import { forgetEarlierInstallation } from './core/forgetEarlierInstallation';
import { firstScreen } from '@/core/firstScreen';
import { PreferenceKeys } from '@/core/PreferenceKeys';
import { laterPart } from '@/navigation/laterPart';
import { isStoredAtStart, secureStorageOutlivesApp } from '@/platform/secureStorage';
import { services } from '@/core/ServiceRegistry';
import { runStartUp } from './core/startUp';
import { App } from './App';
import { installLaterApp } from './installLaterApp';
import { initializeCrashReporting } from '@/platform/crashReports';
import { registerAuthModelCreator } from './registerAuthModelCreator';
import { startSplashDecision } from '@/features/splash/SplashScreen';
import { registerShellModels } from './registerShellModels';
import { registerServiceWorker } from './registerServiceWorker';
import { registerCatalogueModels } from '@/models/lounges/registerCatalogueModels';
import { FileSystemToken } from '@/platform/fileSystem/FileSystem';
import { registerPlatform } from '@/platform/registerPlatform';
import { ScreenOrientationToken } from '@/platform/screenOrientation/ScreenOrientation';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { showRoot, StartUpGate } from './StartUpGate';
import { RecordStore, RecordStoreToken } from '@/store/RecordStore';
import { startLoadingFirstFonts } from '@/theme/useAppFonts';
import { prefetchFocusTrap } from '@/ui/prefetchFocusTrap';
import { registerRecordAdapters } from '@/store/registerRecordAdapters';

/**
 * The longest the root waits for the splash decision; past it the root shows, and with it the
 * splash screen's loading view until the decision is made.
 */
const SPLASH_DECISION_WAIT_MS = 500;

/**
 * Shows the root once the splash decision is made (or after the wait above): a start without a
 * session then draws the sign-in screen as its first frame.
 */
function showRootAfterSplashDecision(): void {
  let decided: Promise<void>;
  try {
    decided = startSplashDecision();
  } catch {
    // the splash screen makes its own model when it is created
    decided = Promise.resolve();
  }
  const show = () => showRoot(App);
  const timer = setTimeout(show, SPLASH_DECISION_WAIT_MS);
  void decided
    .catch(() => undefined)
    .then(() => {
      clearTimeout(timer);
      show();
    });
}

/**
 * Start-up of the process, in its fixed order (see src/core/startUp.ts). The platform gets
 * its root component at once; that gate shows the application root as the last step.
 */
export async function mainEntry(flavor: AppConfigFlavor): Promise<void> {
  // The platform's root first: requiring Expo's module there also installs its loader of
  // scripts fetched on demand, which a request before it would fail on (imports run where first
  // used), leaving the later part to be fetched only once the splash shows.
  registerRootComponent(StartUpGate);
  // A stored session goes from the splash to the main screen: where the screens after the
  // sign-in come as a script of their own (the web build), fetching it starts now, so that the
  // browser loads and parses it while the start-up runs.
  installLaterApp();
  if (isStoredAtStart(PreferenceKeys.accessToken)) laterPart.request();
  // The web build's offline shell (nothing on Android and iOS, nor on the development server).
  registerServiceWorker();
  startLoadingFirstFonts();
  // Layers hold the keyboard focus with a library the first screen does not need (the web build).
  void firstScreen.shownOrAfter(3000).then(prefetchFocusTrap);
  await runStartUp(
    {
      registry: services,
      registerPlatform,
      initializeCrashReporting,
      // 4: the record store in the documents directory; 5: its record type adapters, in order.
      initRecordStore: async (documentsDirectory) => {
        const store = await RecordStore.open(services.get(FileSystemToken), documentsDirectory);
        services.registerSingleton(RecordStoreToken, store);
      },
      registerRecordAdapters: () => registerRecordAdapters(services.get(RecordStoreToken)),
      configureInjection,
      forgetEarlierInstallation: secureStorageOutlivesApp ? forgetEarlierInstallation : undefined,
      // 7: SBP bank apps, the API client's log and interceptors, every store opened.
      startRepository: (registry) => registry.get(SharedRepositoryToken).init(),
      // 8: portrait-up only; the root's status bar (light icons, transparent) follows in App.
      lockOrientation: () => services.get(ScreenOrientationToken).lockPortraitUp(),
      registerModels: (registry) => {
        registerShellModels(registry);
        // The catalogue's and the news' first requests wait for the first screen (at most 3 s).
        registerCatalogueModels(registry, { firstLoadsAfter: firstScreen.shownOrAfter(3000) });
        // the splash screen makes and registers the auth model from this
        registerAuthModelCreator(registry);
      },
      runRoot: showRootAfterSplashDecision,
    },
    flavor,
  );
}
