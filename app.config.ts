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
    infoPlist: { LSApplicationQueriesSchemes: sbpIosQuerySchemes },
  },
  android: {
    package: env.PACKAGE_ID,
    permissions: [],
  },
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
    ['expo-build-properties', { android: { manifestQueries: { package: sbpAndroidQueryPackages } } }],
  ],
  extra: { env },
});
