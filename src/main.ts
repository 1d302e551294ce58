import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { AppConfigFlavor } from './config/AppConfigFlavor';
import { configureInjection } from './core/configureInjection';
import { services } from './core/ServiceRegistry';
import { runStartUp } from './core/startUp';
import { App } from './App';
import { initializeCrashReporting } from './platform/crashReports';
import { registerPlatform } from './platform/registerPlatform';
import { showRoot, StartUpGate } from './StartUpGate';

async function lockPortraitAndStyleBars(): Promise<void> {
  if (Platform.OS === 'web') return;
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  // Light icons on the (transparent, edge-to-edge) status bar over the dark theme.
  setStatusBarStyle('light');
}

/**
 * Start-up of the process, in its fixed order (see src/core/startUp.ts). The platform gets
 * its root component at once; that gate shows the application root as the last step.
 */
export async function mainEntry(flavor: AppConfigFlavor): Promise<void> {
  registerRootComponent(StartUpGate);
  await runStartUp(
    {
      registry: services,
      registerPlatform,
      initializeCrashReporting,
      configureInjection,
      lockOrientation: lockPortraitAndStyleBars,
      runRoot: () => showRoot(App),
    },
    flavor,
  );
}
