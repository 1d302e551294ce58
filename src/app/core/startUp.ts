import { loadEnv } from '@/config/Env';
import type { AppConfigFlavor } from '@/config/AppConfigFlavor';
import { AppConfigToken } from '@/platform/appConfig/AppConfig';
import { FileSystemToken } from '@/platform/fileSystem/FileSystem';

import { sessionStoreOf } from './configureInjection';
import { installErrorHooks, reportUncaughtError } from '@/platform/crashReports/errorHooks';
import type { ServiceRegistry } from '@/core/ServiceRegistry';

/**
 * The steps of start-up, in order. The entry point gives the platform parts; the steps of
 * the data layer and the models are optional until those parts are registered.
 */
export interface StartUpSteps {
  registry: ServiceRegistry;
  /** 1: the platform binding (registers the platform adapters). */
  registerPlatform(registry: ServiceRegistry): void;
  /** 1: the crash-reporting back end, awaited. */
  initializeCrashReporting(): Promise<void>;
  /** 4: opens the local record store in the documents directory. */
  initRecordStore?(documentsDirectory: string): Promise<void>;
  /** 5: registers the record type adapters of the store. */
  registerRecordAdapters?(): void;
  /** 6: registry rows of the API client, the local database and the repository. */
  configureInjection(registry: ServiceRegistry): Promise<void>;
  /**
   * 6: on a platform whose protected storage outlives the app (the iOS Keychain), removes what an
   * earlier installation left there, before anything reads a stored session.
   */
  forgetEarlierInstallation?(registry: ServiceRegistry): Promise<void>;
  /** 7: the repository's own start-up. */
  startRepository?(registry: ServiceRegistry): Promise<void>;
  /** 8: portrait-up only, system bar style. */
  lockOrientation?(): Promise<void>;
  /** 9: the app-wide models. */
  registerModels?(registry: ServiceRegistry): void;
  /** 10: shows the application root. */
  runRoot(): void;
}

/** Moves tokens an earlier installation left in the plain preferences into protected storage. */
async function takeOverPlainTokens(registry: ServiceRegistry): Promise<void> {
  try {
    await sessionStoreOf(registry).takeOverPlainTokens();
  } catch (error) {
    // the tokens stay readable where they are; the next read tries again
    reportUncaughtError(error, registry);
  }
}

async function forgetEarlierInstallation(steps: StartUpSteps, registry: ServiceRegistry): Promise<void> {
  try {
    await steps.forgetEarlierInstallation?.(registry);
  } catch (error) {
    // nothing is marked as seen: the next start clears again
    reportUncaughtError(error, registry);
  }
}

/**
 * Runs start-up once. An error in any step before the root ends start-up: it is reported
 * through crash reporting and no screen is shown. Resolves true when the root runs.
 */
export async function runStartUp(steps: StartUpSteps, _flavor?: AppConfigFlavor): Promise<boolean> {
  const { registry } = steps;
  try {
    steps.registerPlatform(registry);
    await steps.initializeCrashReporting();
    installErrorHooks(registry);
  } catch (error) {
    reportUncaughtError(error, registry);
    console.error('Start-up failed before crash reporting was ready', error);
    return false;
  }
  try {
    loadEnv(registry.get(AppConfigToken).environment());
    const documents = await registry.get(FileSystemToken).documentsDirectory();
    await steps.initRecordStore?.(documents);
    steps.registerRecordAdapters?.();
    await steps.configureInjection(registry);
    await forgetEarlierInstallation(steps, registry);
    await takeOverPlainTokens(registry);
    await steps.startRepository?.(registry);
    await steps.lockOrientation?.();
    steps.registerModels?.(registry);
  } catch (error) {
    reportUncaughtError(error, registry);
    return false;
  }
  steps.runRoot();
  return true;
}
