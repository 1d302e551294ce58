import { registerFakePlatform } from '../../../test/fakePlatform';
import { ServiceRegistry } from '@/core/ServiceRegistry';
import { INSTALLED_FLAG_KEY } from '@/platform/secureStorage/clearSecureStorageOnFirstRun';

import { configureInjection, sessionStoreOf } from './configureInjection';
import { forgetEarlierInstallation } from './forgetEarlierInstallation';
import { runStartUp } from './startUp';

const ENV = {
  BASE_API_URL: 'http://127.0.0.1:1/api',
  BASE_URL: 'http://127.0.0.1:1',
  BASE_FILE_URL: 'http://127.0.0.1:1/files',
  SCHEME: 'loungepass',
};

const LEFT_IN_KEYCHAIN = {
  accessToken: 'previous-user-access',
  refreshToken: 'previous-user-refresh',
  tinkoffCodeVerifier: 'verifier',
  tinkoffAuthState: 'state',
};

/** Runs start-up over fake platform parts holding `secrets` and `preferences` beforehand. */
async function start(secrets: Record<string, string>, preferences: Record<string, string>, failDelete = false) {
  const registry = new ServiceRegistry();
  let fakes!: ReturnType<typeof registerFakePlatform>;
  let storedAtSessionRead: string | null | undefined;
  const started = await runStartUp({
    registry,
    registerPlatform: (r) => {
      fakes = registerFakePlatform(r);
      fakes.appConfig.setEnvironment(ENV);
      for (const [key, value] of Object.entries(secrets)) fakes.secureStorage.values.set(key, value);
      for (const [key, value] of Object.entries(preferences)) fakes.preferences.values.set(key, value);
      if (failDelete) fakes.secureStorage.deleteItem = async () => Promise.reject(new Error('keychain locked'));
    },
    initializeCrashReporting: async () => undefined,
    configureInjection,
    forgetEarlierInstallation,
    // what the splash would find when it decides
    startRepository: async (r) => {
      storedAtSessionRead = await sessionStoreOf(r).getAccessToken();
    },
    runRoot: () => undefined,
  });
  return { started, fakes, storedAtSessionRead };
}

describe('start-up after an installation', () => {
  it('removes a session the previous installation left in protected storage before the session is read', async () => {
    const { started, fakes, storedAtSessionRead } = await start(LEFT_IN_KEYCHAIN, {});
    expect(started).toBe(true);
    expect(storedAtSessionRead).toBeNull();
    expect([...fakes.secureStorage.values.keys()]).toEqual([]);
    expect(await fakes.preferences.getString(INSTALLED_FLAG_KEY)).not.toBeNull();
  });

  it.each([
    ['a later run of the same installation', { [INSTALLED_FLAG_KEY]: '1' }],
    ['the first run after an update from a build without the flag', { languageCode: 'en', authType: '' }],
  ])('keeps the session on %s', async (_case, preferences) => {
    const { fakes, storedAtSessionRead } = await start(LEFT_IN_KEYCHAIN, preferences);
    expect(storedAtSessionRead).toBe('previous-user-access');
    expect(Object.fromEntries(fakes.secureStorage.values)).toEqual(LEFT_IN_KEYCHAIN);
    expect(await fakes.preferences.getString(INSTALLED_FLAG_KEY)).not.toBeNull();
  });

  it('clears only once: a session signed in after the first run stays', async () => {
    const first = await start({}, {});
    const preferences = Object.fromEntries(first.fakes.preferences.values) as Record<string, string>;
    const second = await start({ accessToken: 'new-session' }, preferences);
    expect(second.storedAtSessionRead).toBe('new-session');
  });

  it('reports a removal that failed and tries again on the next start', async () => {
    const { started, fakes } = await start(LEFT_IN_KEYCHAIN, {}, true);
    expect(started).toBe(true);
    expect(fakes.crashReports.reports.map((report) => (report.error as Error).message)).toEqual(['keychain locked']);
    expect(await fakes.preferences.getString(INSTALLED_FLAG_KEY)).toBeNull();
  });
});
