import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import type { ExpoConfig } from 'expo/config';

const root = path.resolve(__dirname, '..');

/** The Expo config as app.config.ts builds it for the given variables. */
function loadConfig(vars: Record<string, string | undefined>): ExpoConfig {
  const saved = { APP_VARIANT: process.env.APP_VARIANT, APP_ENV_FILE: process.env.APP_ENV_FILE };
  Object.assign(process.env, { APP_VARIANT: undefined, APP_ENV_FILE: undefined });
  for (const [key, value] of Object.entries({ ...saved, ...vars })) {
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

function httpsEnvFile(): string {
  const text = fs.readFileSync(path.join(root, '.env'), 'utf8').replace(/http:\/\/127\.0\.0\.1:8787/g, 'https://lounges.example.org');
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'app-config-')), 'release.env');
  fs.writeFileSync(file, text);
  return file;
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
});
