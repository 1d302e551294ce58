import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { addressKeys } from '../src/config/addressKeys';
import { parseEnv } from '../src/config/parseEnv';
import { sbpIosQuerySchemes } from '../src/platform/sbp/sbpAppQueries';

const root = path.resolve(__dirname, '..');

/** The Expo config as app.config.ts builds it for the given variables. */
function loadConfig(vars: Record<string, string | undefined>): ExpoConfig {
  const saved: Record<string, string | undefined> = {};
  for (const key of ['APP_VARIANT', 'APP_ENV_FILE', 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST']) saved[key] = process.env[key];
  const unset = Object.fromEntries(Object.keys(saved).map((key) => [key, undefined]));
  for (const [key, value] of Object.entries({ ...unset, ...vars })) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  try {
    let config!: ExpoConfig;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const build = require('../app.config').default as (context: { config: Partial<ExpoConfig> }) => ExpoConfig;
      config = build({ config: {} });
    });
    return config;
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  for (const plugin of config.plugins ?? []) {
    if (plugin === name) return {};
    if (Array.isArray(plugin) && plugin[0] === name) return plugin[1] as Record<string, unknown>;
  }
  return undefined;
}

function httpsEnvText(): string {
  return fs.readFileSync(path.join(root, '.env'), 'utf8').replace(/http:\/\/127\.0\.0\.1:8787/g, 'https://lounges.example.org');
}

function writeTemp(name: string, text: string): string {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'app-config-')), name);
  fs.writeFileSync(file, text);
  return file;
}

function httpsEnvFile(): string {
  return writeTemp('release.env', httpsEnvText());
}

/** The https environment file with one key set to another value. */
function envFileWith(key: string, value: string): string {
  const lines = httpsEnvText().split('\n').filter((line) => !line.startsWith(`${key}=`));
  return writeTemp('release.env', [...lines, `${key}=${value}`].join('\n'));
}

describe('app.config.ts', () => {
  it('lets development builds reach a sandbox over plain http', () => {
    const config = loadConfig({});
    expect(pluginOptions(config, 'expo-build-properties')).toMatchObject({ android: { usesCleartextTraffic: true } });
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toMatchObject({ NSAllowsArbitraryLoads: true });
  });

  it.each(['preview', 'production'])('makes a %s build speak only https', (variant) => {
    const config = loadConfig({ APP_VARIANT: variant, APP_ENV_FILE: httpsEnvFile() });
    expect(pluginOptions(config, 'expo-build-properties')).toMatchObject({ android: { usesCleartextTraffic: false } });
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false });
  });

  it('refuses a release build whose addresses are plain http', () => {
    expect(() => loadConfig({ APP_VARIANT: 'production' })).toThrow(/only https: BASE_API_URL/);
  });

  it('refuses an unknown variant', () => {
    expect(() => loadConfig({ APP_VARIANT: 'staging' })).toThrow(/APP_VARIANT/);
  });

  it('asks for the camera without the microphone, and blocks the system settings permission', () => {
    const config = loadConfig({});
    expect(pluginOptions(config, 'expo-camera')).toMatchObject({ microphonePermission: false, recordAudioAndroid: false });
    expect(pluginOptions(config, 'expo-location')).toMatchObject({ locationAlwaysPermission: false });
    expect(pluginOptions(config, 'expo-brightness')).toBeDefined();
    expect(config.android?.blockedPermissions).toContain('android.permission.WRITE_SETTINGS');
  });

  it('has the permission texts in Russian and English', () => {
    const config = loadConfig({});
    const keys = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription'];
    for (const file of Object.values(config.locales ?? {})) {
      const texts = JSON.parse(fs.readFileSync(path.join(root, file as string), 'utf8')) as Record<string, string>;
      expect(Object.keys(texts).sort()).toEqual(keys);
      for (const key of keys) expect(texts[key]).not.toBe('');
    }
    expect(Object.keys(config.locales ?? {}).sort()).toEqual(['en', 'ru']);
  });

  it('opens the app for its own https links: the lounge links of the site and the link prefix, verified', () => {
    const config = loadConfig({ APP_ENV_FILE: httpsEnvFile() });
    expect(config.android?.intentFilters).toEqual([
      expect.objectContaining({ autoVerify: true, data: [{ scheme: 'https', host: 'lounges.example.org', path: '/' }] }),
      expect.objectContaining({ autoVerify: true, data: [{ scheme: 'https', host: 'lounges.example.org', pathPrefix: '/links' }] }),
    ]);
    expect(config.ios?.associatedDomains).toEqual(['applinks:lounges.example.org']);
    expect(config.scheme).toBe('loungepass');
  });

  it('declares no verified links for plain http addresses (a sandbox on the LAN)', () => {
    const config = loadConfig({});
    expect(config.android?.intentFilters).toEqual([]);
    expect(config.ios?.associatedDomains).toEqual([]);
  });

  it.each(addressKeys.map((key) => [key]))('refuses a production build with %s at a plain http address', (key) => {
    const file = envFileWith(key, 'http://192.168.1.20:8787/x');
    expect(() => loadConfig({ APP_VARIANT: 'production', APP_ENV_FILE: file })).toThrow(new RegExp(`only https: ${key} in`));
    expect(() => loadConfig({ APP_VARIANT: 'development', APP_ENV_FILE: file })).not.toThrow();
  });

  it('checks every address the environment file holds, and the README names each of them', () => {
    const env = parseEnv(fs.readFileSync(path.join(root, '.env'), 'utf8'));
    const addresses = Object.keys(env).filter((key) => /^https?:\/\//.test(env[key]));
    expect([...addressKeys].sort()).toEqual(addresses.sort());
    const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
    const table = readme.slice(readme.indexOf('## Configuration (`.env`)'));
    for (const key of addressKeys) expect(table).toContain(`\`${key}\``);
  });

  it('keeps only the permissions the app uses, and no Face ID text', () => {
    const config = loadConfig({});
    expect(config.android?.permissions?.slice().sort()).toEqual(
      ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET'].map((p) => `android.permission.${p}`),
    );
    for (const name of ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'FOREGROUND_SERVICE_LOCATION']) {
      expect(config.android?.blockedPermissions).toContain(`android.permission.${name}`);
    }
    expect(pluginOptions(config, 'expo-secure-store')).toEqual({ faceIDPermission: false });
  });

  it('declares the apps it may open: the bank apps, the messengers and the maps', () => {
    const schemes = loadConfig({}).ios?.infoPlist?.LSApplicationQueriesSchemes as string[];
    expect(schemes).toEqual(expect.arrayContaining(['whatsapp', 'tg', 'maps', ...sbpIosQuerySchemes]));
    expect(new Set(schemes).size).toBe(schemes.length);
  });

  describe('Firebase', () => {
    const files = () => ({
      GOOGLE_SERVICES_JSON: writeTemp('google-services.json', '{}'),
      GOOGLE_SERVICE_INFO_PLIST: writeTemp('GoogleService-Info.plist', '<plist/>'),
    });

    it('is off without the project files: no plugins, no files, the app told so', () => {
      const config = loadConfig({});
      expect(pluginOptions(config, '@react-native-firebase/app')).toBeUndefined();
      expect(config.android?.googleServicesFile).toBeUndefined();
      expect(config.extra?.firebase).toBe(false);
    });

    it('is on with both files: the plugins and the files of each platform', () => {
      const given = files();
      const config = loadConfig(given);
      expect(pluginOptions(config, '@react-native-firebase/app')).toBeDefined();
      expect(pluginOptions(config, '@react-native-firebase/crashlytics')).toBeDefined();
      expect(pluginOptions(config, '@react-native-firebase/analytics')).toBeDefined();
      expect(config.android?.googleServicesFile).toBe(given.GOOGLE_SERVICES_JSON);
      expect(config.ios?.googleServicesFile).toBe(given.GOOGLE_SERVICE_INFO_PLIST);
      expect(config.extra?.firebase).toBe(true);
    });

    it.each([
      ['only the Android file', { GOOGLE_SERVICES_JSON: 'x' }, /both files/],
      ['only the iOS file', { GOOGLE_SERVICE_INFO_PLIST: 'x' }, /both files/],
      ['a file that is not there', { GOOGLE_SERVICES_JSON: '/nowhere/google-services.json', GOOGLE_SERVICE_INFO_PLIST: '/nowhere/x.plist' }, /does not exist/],
    ])('refuses %s', (_name, vars, message) => {
      expect(() => loadConfig(vars)).toThrow(message);
    });
  });
});
