/*
 * Fills a service registry with one fake per platform facility and hands the same instances back
 * to the test. Code under test reaches a fake through its token, and the test reaches it through
 * the returned object, so whatever one side changes the other sees. The caller supplies the
 * registry and must call this before anything resolves a platform token from it. Every call makes
 * new fakes, so no state passes from one test to the next through them.
 */
import type { ServiceRegistry } from '@/core/ServiceRegistry';
import { AnalyticsToken } from '@/platform/analytics/Analytics';
import { MemoryAnalytics } from '@/platform/analytics/MemoryAnalytics';
import { AppLinksToken } from '@/platform/appLinks/AppLinks';
import { FakeAppLinks } from '@/platform/appLinks/FakeAppLinks';
import { AppConfigToken } from '@/platform/appConfig/AppConfig';
import { MemoryAppConfig } from '@/platform/appConfig/MemoryAppConfig';
import { CrashReportsToken } from '@/platform/crashReports/CrashReports';
import { FakeGlobalErrorHandler } from '@/platform/crashReports/FakeGlobalErrorHandler';
import { GlobalErrorHandlerToken } from '@/platform/crashReports/GlobalErrorHandler';
import { MemoryCrashReports } from '@/platform/crashReports/MemoryCrashReports';
import { FileSystemToken } from '@/platform/fileSystem/FileSystem';
import { MemoryFileSystem } from '@/platform/fileSystem/MemoryFileSystem';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { PreferencesToken } from '@/platform/preferences/Preferences';
import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';
import { SecureStorageToken } from '@/platform/secureStorage/SecureStorage';
import { ClipboardToken } from '@/platform/clipboard/Clipboard';
import { MemoryClipboard } from '@/platform/clipboard/MemoryClipboard';
import { CryptoToken } from '@/platform/crypto/Crypto';
import { FakeCrypto } from '@/platform/crypto/FakeCrypto';
import { DynamicLinksToken } from '@/platform/links/DynamicLinks';
import { FakeDynamicLinks } from '@/platform/links/FakeDynamicLinks';
import { FakePackageInfo } from '@/platform/packageInfo/FakePackageInfo';
import { PackageInfoToken } from '@/platform/packageInfo/PackageInfo';
import { FakeSbp } from '@/platform/sbp/FakeSbp';
import { SbpToken } from '@/platform/sbp/Sbp';
import { MemoryShare } from '@/platform/share/MemoryShare';
import { ShareToken } from '@/platform/share/Share';
import { FakeUrlLauncher } from '@/platform/urlLauncher/FakeUrlLauncher';
import { UrlLauncherToken } from '@/platform/urlLauncher/UrlLauncher';
import { FakeLocalization } from '@/platform/localization/FakeLocalization';
import { LocalizationToken } from '@/platform/localization/Localization';
import { DeviceToken } from '@/platform/device/Device';
import { FakeDevice } from '@/platform/device/FakeDevice';
import { FakeScreenOrientation } from '@/platform/screenOrientation/FakeScreenOrientation';
import { ScreenOrientationToken } from '@/platform/screenOrientation/ScreenOrientation';
import { FakeGeolocation } from '@/platform/geolocation/FakeGeolocation';
import { GeolocationToken } from '@/platform/geolocation/Geolocation';
import { CameraToken } from '@/platform/camera/Camera';
import { FakeCamera } from '@/platform/camera/FakeCamera';
import { FakeScreenBrightness } from '@/platform/screenBrightness/FakeScreenBrightness';
import { ScreenBrightnessToken } from '@/platform/screenBrightness/ScreenBrightness';

/** Registers in-memory fakes of every platform facility; returns them for assertions. */
export function registerFakePlatform(registry: ServiceRegistry) {
  void registry;
  // The instances are kept in variables rather than created inside the registration calls, because
  // each is needed twice: once for the registry and once for the returned object.
  const crashReports = new MemoryCrashReports();
  const globalErrors = new FakeGlobalErrorHandler();
  const analytics = new MemoryAnalytics();
  const appConfig = new MemoryAppConfig();
  // Tests that depend on how a real disk behaves use NodeFileSystem instead.
  const fileSystem = new MemoryFileSystem();
  // A test can write a preference before the app starts; startSignedIn stores the interface
  // language here in that way.
  const preferences = new MemoryPreferences();
  // Its values map can be filled directly, which is how startSignedIn puts an access token in
  // place before rendering.
  const secureStorage = new MemorySecureStorage();
  // Each fake is registered under the token of its port, so the code that resolves it needs no
  // change between tests and the real app.
  registry.registerSingleton(CrashReportsToken, crashReports);
  registry.registerSingleton(GlobalErrorHandlerToken, globalErrors);
  registry.registerSingleton(AnalyticsToken, analytics);
  registry.registerSingleton(AppConfigToken, appConfig);
  registry.registerSingleton(FileSystemToken, fileSystem);
  registry.registerSingleton(PreferencesToken, preferences);
  registry.registerSingleton(SecureStorageToken, secureStorage);
  // The same pattern goes on in groups: create the fakes first, then register them. The fakes take
  // no arguments, so the order of the groups does not matter.
  const clipboard = new MemoryClipboard();
  const crypto = new FakeCrypto();
  const dynamicLinks = new FakeDynamicLinks();
  const packageInfo = new FakePackageInfo();
  const sbp = new FakeSbp();
  const share = new MemoryShare();
  const urlLauncher = new FakeUrlLauncher();
  registry.registerSingleton(ClipboardToken, clipboard);
  registry.registerSingleton(CryptoToken, crypto);
  registry.registerSingleton(DynamicLinksToken, dynamicLinks);
  registry.registerSingleton(PackageInfoToken, packageInfo);
  registry.registerSingleton(SbpToken, sbp);
  registry.registerSingleton(ShareToken, share);
  registry.registerSingleton(UrlLauncherToken, urlLauncher);
  const appLinks = new FakeAppLinks();
  registry.registerSingleton(AppLinksToken, appLinks);
  // Besides being registered, this one is passed by startSignedIn straight to the language model,
  // so both routes lead to the same instance.
  const localization = new FakeLocalization();
  const screenOrientation = new FakeScreenOrientation();
  registry.registerSingleton(LocalizationToken, localization);
  registry.registerSingleton(ScreenOrientationToken, screenOrientation);
  const device = new FakeDevice();
  registry.registerSingleton(DeviceToken, device);
  const geolocation = new FakeGeolocation();
  const camera = new FakeCamera();
  const screenBrightness = new FakeScreenBrightness();
  registry.registerSingleton(GeolocationToken, geolocation);
  registry.registerSingleton(CameraToken, camera);
  registry.registerSingleton(ScreenBrightnessToken, screenBrightness);
  // The return type is inferred, so tests see the concrete fakes with their extra members, not
  // just the port interfaces. A new facility needs three steps here: create it, register it and
  // return it; without the last one the app would work but tests could not reach the fake.
  return {
    crashReports,
    globalErrors,
    analytics,
    appConfig,
    fileSystem,
    preferences,
    secureStorage,
    clipboard,
    crypto,
    dynamicLinks,
    packageInfo,
    sbp,
    share,
    urlLauncher,
    appLinks,
    localization,
    screenOrientation,
    device,
    geolocation,
    camera,
    screenBrightness,
  };
}
