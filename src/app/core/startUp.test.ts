import { ApiConfigToken } from '@/api/ApiConfig';
import { ApiRoutesToken } from '@/api/ApiRoutes';
import { ApiService, ApiServiceToken } from '@/api/ApiService';
import { env, MissingEnvKeyError } from '@/config/Env';

import { registerFakePlatform } from '../../../test/fakePlatform';
import { configureInjection } from './configureInjection';
import { reportFrameworkError } from '@/platform/crashReports/errorHooks';
import { ServiceRegistry } from '@/core/ServiceRegistry';
import { runStartUp, type StartUpSteps } from './startUp';

const ENV = {
  BASE_API_URL: 'http://127.0.0.1:1/api',
  BASE_URL: 'http://127.0.0.1:1',
  BASE_FILE_URL: 'http://127.0.0.1:1/files',
  SCHEME: 'loungepass',
};

function setUp(envMap: Record<string, string> = ENV) {
  const registry = new ServiceRegistry();
  const calls: string[] = [];
  let fakes!: ReturnType<typeof registerFakePlatform>;
  const steps: StartUpSteps = {
    registry,
    registerPlatform: (r) => {
      calls.push('platform');
      fakes = registerFakePlatform(r);
      fakes.appConfig.setEnvironment(envMap);
      void fakes.preferences.setString('refreshToken', 'left-over');
    },
    initializeCrashReporting: async () => void calls.push('crash reporting'),
    initRecordStore: async (dir) => void calls.push(`record store in ${dir}`),
    registerRecordAdapters: () => void calls.push('adapters'),
    configureInjection: async (r) => {
      calls.push('injection');
      await configureInjection(r);
    },
    startRepository: async () => void calls.push('repository'),
    lockOrientation: async () => void calls.push('orientation'),
    registerModels: () => void calls.push('models'),
    runRoot: () => void calls.push('root'),
  };
  return { registry, steps, calls, fakes: () => fakes };
}

describe('runStartUp', () => {
  it('runs the steps in order and fills the API rows as factories', async () => {
    const { registry, steps, calls, fakes } = setUp();
    expect(await runStartUp(steps)).toBe(true);
    expect(calls).toEqual([
      'platform',
      'crash reporting',
      'record store in /documents',
      'adapters',
      'injection',
      'repository',
      'orientation',
      'models',
      'root',
    ]);
    expect(env('SCHEME')).toBe('loungepass');
    expect(registry.get(ApiConfigToken)).not.toBe(registry.get(ApiConfigToken));
    expect(registry.get(ApiRoutesToken).token).toBe(
      'http://127.0.0.1:1/auth/realms/qmt_user/protocol/openid-connect/token',
    );
    expect(registry.get(ApiServiceToken)).toBeInstanceOf(ApiService);
    expect(registry.get(ApiServiceToken)).not.toBe(registry.get(ApiServiceToken));
    // the token an earlier installation left in the plain preferences moved
    expect(fakes().secureStorage.values.get('refreshToken')).toBe('left-over');
    expect(await fakes().preferences.getString('refreshToken')).toBeNull();
  });

  it.each(['BASE_API_URL', 'BASE_URL', 'BASE_FILE_URL'])(
    'stops before the repository when %s is missing and reports it',
    async (key) => {
      const envMap: Record<string, string> = { ...ENV };
      delete envMap[key];
      const { steps, calls, fakes } = setUp(envMap);
      expect(await runStartUp(steps)).toBe(false);
      expect(calls).not.toContain('repository');
      expect(calls).not.toContain('root');
      const [report] = fakes().crashReports.reports;
      expect(report.error).toBeInstanceOf(MissingEnvKeyError);
      expect((report.error as MissingEnvKeyError).key).toBe(key);
    },
  );

  it('reports uncaught errors as non-fatal and framework errors as such, and keeps running', async () => {
    const { registry, steps, fakes } = setUp();
    await runStartUp(steps);
    const boom = new Error('boom');
    expect(() => fakes().globalErrors.raise(boom, true)).not.toThrow();
    reportFrameworkError(new Error('layout'), 'in View', registry);
    expect(fakes().crashReports.reports).toEqual([
      { kind: 'error', error: boom, stack: boom.stack, fatal: false },
      { kind: 'framework', error: new Error('layout'), stack: 'in View', fatal: false },
    ]);
  });
});
