import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseEnv } = require('./src/config/parseEnv.js') as typeof import('./src/config/parseEnv');
// The bank apps the app may hand a payment link to must be declared for the can-open checks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { sbpIosQuerySchemes, sbpAndroidQueryPackages } = require('./src/platform/sbp/sbpAppQueries.js') as typeof import('./src/platform/sbp/sbpAppQueries');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { plainAddressKeys } = require('./src/config/addressKeys.js') as typeof import('./src/config/addressKeys');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeLicenceNotices } = require('./scripts/licenceNotices.js') as typeof import('./scripts/licenceNotices');

// The notices of the open-source packages the app is built from (the licences screen), made
// afresh from node_modules by every start, export and prebuild.
writeLicenceNotices(__dirname);

// The environment file travels inside the build as `extra.env`; the app reads it at start.
const envFile = process.env.APP_ENV_FILE ?? join(__dirname, '.env');
const env = parseEnv(readFileSync(envFile, 'utf8'));
const scheme = process.env.APP_SCHEME ?? env.SCHEME ?? 'loungepass';

// Which build this is: `development` (local runs and the EAS development profile) may talk plain
// http to a sandbox on the LAN; `preview` and `production` (release builds) speak only https.
const variants = ['development', 'preview', 'production'] as const;
type Variant = (typeof variants)[number];
const variant = (process.env.APP_VARIANT ?? 'development') as Variant;
if (!variants.includes(variant)) {
  throw new Error(`APP_VARIANT must be one of ${variants.join(', ')}, not "${variant}"`);
}
const releaseBuild = variant !== 'development';

// Every address of the environment file (src/config/addressKeys.js, also named in the README).
if (releaseBuild) {
  const plain = plainAddressKeys(env);
  if (plain.length > 0) {
    throw new Error(
      `A ${variant} build speaks only https: ${plain.join(', ')} in ${envFile} must be https addresses ` +
        '(APP_ENV_FILE picks another environment file)',
    );
  }
}

// Firebase (crash reports and analytics) is switched on by handing the build the project's two
// files: GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICE_INFO_PLIST (iOS) hold their paths
// (EAS file variables). Without them the build keeps the in-memory reports and events.
function firebaseFiles(): { android: string; ios: string } | null {
  const android = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;
  const ios = process.env.GOOGLE_SERVICE_INFO_PLIST?.trim() || undefined;
  if (android === undefined && ios === undefined) return null;
  if (android === undefined || ios === undefined) {
    throw new Error('Firebase needs both files: set GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST, or neither');
  }
  for (const file of [android, ios]) {
    if (!existsSync(file)) throw new Error(`The Firebase file ${file} does not exist`);
  }
  return { android, ios };
}
const firebase = firebaseFiles();

// The apps the app hands a link to when they are installed (iOS asks for each scheme it probes):
// the bank apps, WhatsApp and Telegram (support) and Apple Maps (a lounge's place).
const iosQuerySchemes = [...new Set([...sbpIosQuerySchemes, 'whatsapp', 'tg', 'maps'])];

// What the launch shows until the first screen is drawn: the logo on the splash's dark colour.
const launchBackground = '#0B0A0D';

// The app's own links open the app: shared lounges (the operator site's "/?screen=lounge&id=...")
// and the dynamic links under the link prefix. Android verifies the hosts (App Links) and iOS
// reads them as associated domains; both need https and the files the site serves (README).
function ownLinkHosts(): { host: string; path: string; prefix: boolean }[] {
  const hosts: { host: string; path: string; prefix: boolean }[] = [];
  const add = (address: string | undefined, prefix: boolean) => {
    if (!address) return;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    if (url.protocol !== 'https:') return;
    const path = url.pathname.replace(/\/+$/, '');
    hosts.push({ host: url.host, path: prefix ? path || '/' : '/', prefix });
  };
  add(env.BASE_URL, false);
  add(env.DYNAMIC_LINK_PREFIX, true);
  return hosts;
}
const linkHosts = ownLinkHosts();

// Texts of the system's permission prompts; iOS shows them in the device's language.
const nativeTexts = {
  ru: './localizations/native/ru.json',
  en: './localizations/native/en.json',
};
const defaultTexts = require('./localizations/native/ru.json') as Record<string, string>;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lounge Pass',
  slug: 'lounge-pass',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme,
  userInterfaceStyle: 'dark',
  backgroundColor: launchBackground,
  ios: {
    bundleIdentifier: env.BUNDLE_ID,
    supportsTablet: false,
    icon: './assets/icon.png',
    ...(firebase ? { googleServicesFile: firebase.ios } : {}),
    infoPlist: {
      LSApplicationQueriesSchemes: iosQuerySchemes,
      CFBundleAllowMixedLocalizations: true,
      // Release builds keep App Transport Security as it is: https only.
      NSAppTransportSecurity: releaseBuild
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false }
        : { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true },
    },
    associatedDomains: [...new Set(linkHosts.map(({ host }) => `applinks:${host}`))],
  },
  android: {
    package: env.PACKAGE_ID,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/monochrome-icon.png',
      backgroundColor: '#131216',
    },
    ...(firebase ? { googleServicesFile: firebase.android } : {}),
    // Only what the app uses: the camera (QR scanner), the position while in use (lounges near
    // me) and the network. The libraries' other declarations are blocked: expo-brightness's
    // WRITE_SETTINGS (the app only brightens its own window), the template's overlay, vibration
    // and shared-storage permissions (every file is app-private) and a location service.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.INTERNET',
    ],
    blockedPermissions: [
      'android.permission.WRITE_SETTINGS',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
    intentFilters: linkHosts.map(({ host, path, prefix }) => ({
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host, ...(prefix ? { pathPrefix: path } : { path }) }],
      category: ['BROWSABLE', 'DEFAULT'],
    })),
  },
  locales: nativeTexts,
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 140,
        resizeMode: 'contain',
        backgroundColor: launchBackground,
      },
    ],
    'expo-system-ui',
    // The development build's launcher; release builds leave its native code out.
    'expo-dev-client',
    // The session tokens need no biometric prompt: no Face ID usage text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-web-browser',
    'expo-localization',
    'expo-font',
    'expo-asset',
    [
      'expo-camera',
      {
        cameraPermission: defaultTexts.NSCameraUsageDescription,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: defaultTexts.NSLocationWhenInUseUsageDescription,
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    'expo-brightness',
    [
      'expo-build-properties',
      {
        android: {
          manifestQueries: { package: sbpAndroidQueryPackages },
          // Plain http only in development builds (a sandbox on the LAN).
          usesCleartextTraffic: !releaseBuild,
        },
        // The Firebase pods are linked as static frameworks through CocoaPods.
        ...(firebase ? { ios: { useFrameworks: 'static' } } : {}),
      },
    ],
    ...(firebase
      ? [
          ['@react-native-firebase/app', { ios: { disableSPM: true } }] as [string, unknown],
          '@react-native-firebase/crashlytics',
          '@react-native-firebase/analytics',
        ]
      : []),
  ],
  extra: { env, variant, firebase: firebase !== null },
});
