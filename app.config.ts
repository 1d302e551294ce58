import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseEnv } = require('./src/config/parseEnv.js') as typeof import('./src/config/parseEnv');
// The bank apps the app may hand a payment link to must be declared for the can-open checks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { sbpIosQuerySchemes, sbpAndroidQueryPackages } = require('./src/platform/sbp/sbpAppQueries.js') as typeof import('./src/platform/sbp/sbpAppQueries');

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

// Every address of the environment file that the app connects to.
const addressKeys = [
  'BASE_API_URL',
  'BASE_URL',
  'BASE_FILE_URL',
  'DYNAMIC_LINK_PREFIX',
  'TINKOFF_AUTH_URL',
  'TINKOFF_API_URL',
  'TINKOFF_PARTNER_AUTH_URL',
  'LINK_SERVICE_URL',
] as const;
if (releaseBuild) {
  const plain = addressKeys.filter((key) => {
    const value = env[key];
    return value !== undefined && value !== '' && !value.toLowerCase().startsWith('https://');
  });
  if (plain.length > 0) {
    throw new Error(
      `A ${variant} build speaks only https: ${plain.join(', ')} in ${envFile} must be https addresses ` +
        '(APP_ENV_FILE picks another environment file)',
    );
  }
}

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
  backgroundColor: '#121212',
  ios: {
    bundleIdentifier: env.BUNDLE_ID,
    supportsTablet: false,
    infoPlist: {
      LSApplicationQueriesSchemes: sbpIosQuerySchemes,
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
    permissions: [],
    // expo-brightness declares WRITE_SETTINGS for the system-wide setting; the app only brightens
    // its own window, which needs no permission.
    blockedPermissions: ['android.permission.WRITE_SETTINGS', 'android.permission.RECORD_AUDIO'],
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
    'expo-secure-store',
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
      },
    ],
  ],
  extra: { env, variant },
});
