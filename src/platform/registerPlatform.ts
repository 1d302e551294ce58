/*
 * Fills the service registry with one adapter for each platform facility, stored under that
 * facility's token. Callers then look a service up by token and depend on its interface alone, as
 * `createDynamicLink` does for its default argument, so this has to run before such a lookup. The
 * adapters are built during the call itself, which means that a factory that throws stops the
 * registrations after it. The locale adapter is wrapped in `OnceLocalization`, and sharing that
 * one instance is what limits the device to a single locale read.
 */
import type { ServiceRegistry } from '@/core/ServiceRegistry';

import { createAnalytics } from './analytics';
import { AnalyticsToken } from './analytics/Analytics';
import { createAppLinks } from './appLinks';
import { AppLinksToken } from './appLinks/AppLinks';
import { createAppConfig } from './appConfig';
import { AppConfigToken } from './appConfig/AppConfig';
import { createCrashReports, createGlobalErrorHandler } from './crashReports';
import { CrashReportsToken } from './crashReports/CrashReports';
import { GlobalErrorHandlerToken } from './crashReports/GlobalErrorHandler';
import { createFileSystem } from './fileSystem';
import { FileSystemToken } from './fileSystem/FileSystem';
import { createPreferences } from './preferences';
import { PreferencesToken } from './preferences/Preferences';
import { createSecureStorage } from './secureStorage';
import { SecureStorageToken } from './secureStorage/SecureStorage';
import { createClipboard } from './clipboard';
import { ClipboardToken } from './clipboard/Clipboard';
import { createCrypto } from './crypto';
import { CryptoToken } from './crypto/Crypto';
import { createDynamicLinks } from './links';
import { DynamicLinksToken } from './links/DynamicLinks';
import { createPackageInfo } from './packageInfo';
import { PackageInfoToken } from './packageInfo/PackageInfo';
import { createSbp } from './sbp';
import { SbpToken } from './sbp/Sbp';
import { createDevice } from './device';
import { DeviceToken } from './device/Device';
import { createShare } from './share';
import { ShareToken } from './share/Share';
import { createUrlLauncher } from './urlLauncher';
import { UrlLauncherToken } from './urlLauncher/UrlLauncher';
import { ExpoLocalization } from './localization';
import { LocalizationToken } from './localization/Localization';
import { OnceLocalization } from './localization/OnceLocalization';
import { ExpoScreenOrientation } from './screenOrientation';
import { createGeolocation } from './geolocation';
import { GeolocationToken } from './geolocation/Geolocation';
import { createCamera } from './camera';
import { CameraToken } from './camera/Camera';
import { createScreenBrightness } from './screenBrightness';
import { ScreenBrightnessToken } from './screenBrightness/ScreenBrightness';
import { ScreenOrientationToken } from './screenOrientation/ScreenOrientation';

/**
 * Registers the platform adapters of this build (Metro picks the native or the web
 * twin of each facility). Tests register fakes instead (test/fakePlatform.ts).
 */
export function registerPlatform(registry: ServiceRegistry): void {
  void registry;
  // Each factory runs as an argument, before its own registration. An adapter that looked up
  // another service while being built would therefore find only the tokens registered above it, so
  // keep this in mind when reordering.
  registry.registerSingleton(CrashReportsToken, createCrashReports());
  registry.registerSingleton(GlobalErrorHandlerToken, createGlobalErrorHandler());
  registry.registerSingleton(AnalyticsToken, createAnalytics());
  registry.registerSingleton(AppConfigToken, createAppConfig());
  registry.registerSingleton(FileSystemToken, createFileSystem());
  // Backed by AsyncStorage on native and by local storage on the web. Where `localStorage` is
  // undefined the web twin falls back to memory, and the values are lost when the process ends.
  registry.registerSingleton(PreferencesToken, createPreferences());
  registry.registerSingleton(SecureStorageToken, createSecureStorage());
  // Links, bank apps, sharing and small device facilities.
  registry.registerSingleton(ClipboardToken, createClipboard());
  registry.registerSingleton(CryptoToken, createCrypto());
  // Created without settings: the prefix, package name and bundle id travel with each call from
  // `createDynamicLink`.
  registry.registerSingleton(DynamicLinksToken, createDynamicLinks());
  // On the web the build number and package name are "", so users of this service have to accept
  // empty texts.
  registry.registerSingleton(PackageInfoToken, createPackageInfo());
  registry.registerSingleton(SbpToken, createSbp());
  registry.registerSingleton(ShareToken, createShare());
  registry.registerSingleton(UrlLauncherToken, createUrlLauncher());
  registry.registerSingleton(AppLinksToken, createAppLinks());
  // Locale and orientation.
  registry.registerSingleton(LocalizationToken, new OnceLocalization(new ExpoLocalization()));
  registry.registerSingleton(ScreenOrientationToken, new ExpoScreenOrientation());
  registry.registerSingleton(DeviceToken, createDevice());
  // Location, camera, and the screen while an access code is shown.
  registry.registerSingleton(GeolocationToken, createGeolocation());
  registry.registerSingleton(CameraToken, createCamera());
  registry.registerSingleton(ScreenBrightnessToken, createScreenBrightness());
}
