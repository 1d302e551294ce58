/*
 * Drives the start-up decision with a real `SessionStore` over in-memory stores, while the
 * repository, the auth model and the navigator are recorders. `setUp` fills the stores and returns
 * the logs, and the tests compare these after `start()`. The later tests cover timing: when
 * listeners are told, and how a navigator that refuses at first is asked again.
 */
import { SessionStore } from '@/api/SessionStore';
import { ObservableModel } from '@/core/ObservableModel';
import { ServiceRegistry } from '@/core/ServiceRegistry';
import { AuthModelToken, type AuthModel } from '@/models/auth/AuthModel';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';
import { ProfileDto } from '@/records/ProfileDto';

import { SplashScreenModel } from './SplashScreenModel';

/**
 * Stands in for the auth model: it keeps the raw `init` arguments, so a test can check their order
 * as well as their values.
 */
class FakeAuthModel
  extends ObservableModel
  implements Pick<AuthModel, 'accessToken' | 'profile' | 'isLoggedIn' | 'init'>
{
  accessToken = '';
  profile: ProfileDto | undefined;
  isLoggedIn = false;
  initArgs: unknown[] = [];

  init(...args: Parameters<AuthModel['init']>): AuthModel {
    this.initArgs = args;
    // The gaps skip `phoneCode` and `phoneNumber`, the second and fourth arguments; the sixth,
    // `refreshToken`, is left off. All six stay in `initArgs`.
    [this.accessToken, , this.isLoggedIn, , this.profile] = args;
    return this as unknown as AuthModel;
  }
}

const storedProfile = ProfileDto.create({ userUuid: 'u-1', firstname: 'Anna' });

function setUp(options: {
  plain?: Record<string, string>;
  secrets?: Record<string, string>;
  failAuthType?: boolean;
  registry?: ServiceRegistry;
  /** How many times the navigator refuses before it is ready. */
  notReady?: number;
}) {
  const preferences = new MemoryPreferences(options.plain ?? {});
  const secureStorage = new MemorySecureStorage();
  for (const [key, value] of Object.entries(options.secrets ?? {}))
    secureStorage.values.set(key, value);
  if (options.failAuthType) {
    const read = preferences.getString.bind(preferences);
    preferences.getString = async (key: string) => {
      // One key fails and the others still read, so the model has already restored its tokens when
      // the failure meets it and has to undo that.
      if (key === 'authType') throw new Error('store unreadable');
      return read(key);
    };
  }
  // Every call the splash makes on the repository; none of these reaches the network.
  const calls: unknown[][] = [];
  const repository = {
    updateAuthorizationToken: (token: string) =>
      void calls.push(['updateAuthorizationToken', token]),
    updateAuthorizationHint: (hint: string | null | undefined) =>
      void calls.push(['updateAuthorizationHint', hint]),
    signOutTinkoff: async () => void calls.push(['signOutTinkoff']),
    getProfile: async () => {
      calls.push(['getProfile']);
      return storedProfile;
    },
  };
  const registry = options.registry ?? new ServiceRegistry();
  const created: FakeAuthModel[] = [];
  const replaced: string[] = [];
  const model = new SplashScreenModel({
    session: new SessionStore(preferences, secureStorage),
    repository,
    registry,
    createAuthModel: () => {
      const auth = new FakeAuthModel();
      created.push(auth);
      return auth as unknown as AuthModel;
    },
    navigator: {
      replace: (name: string) => {
        replaced.push(name);
        // The name is pushed before the comparison, so refused attempts are logged too. With
        // `notReady: 2` the lengths 1 and 2 answer false and the third call answers true.
        return replaced.length > (options.notReady ?? 0);
      },
    },
  });
  return { model, preferences, secureStorage, calls, registry, created, replaced };
}

describe('SplashScreenModel', () => {
  it.each([
    {
      title: 'no stored token: sign-in, auth model signed out',
      secrets: {} as Record<string, string>,
      plain: { phoneNumber: '9001234567', phoneCode: '+7' } as Record<string, string>,
      state: 'error',
      replaced: [] as string[],
      calls: [['updateAuthorizationToken', ''], ['getProfile']],
      init: ['', '+7', false, '9001234567', storedProfile, ''],
    },
    {
      title: 'stored tokens: main screen, auth model signed in',
      secrets: { accessToken: 'acc-1', refreshToken: 'ref-1' },
      plain: { authType: 'tinkoffid', phoneCode: '+7' },
      state: 'initial',
      replaced: ['main'],
      calls: [
        ['updateAuthorizationToken', 'acc-1'],
        ['updateAuthorizationHint', 'tinkoffid'],
        ['getProfile'],
      ],
      init: ['acc-1', '+7', true, '', storedProfile, 'ref-1'],
    },
    {
      title: 'tokens left in the plain store by an older installation still count',
      secrets: {},
      plain: { accessToken: 'old-acc', refreshToken: 'old-ref', authType: '' },
      state: 'initial',
      replaced: ['main'],
      calls: [
        ['updateAuthorizationToken', 'old-acc'],
        ['updateAuthorizationHint', ''],
        ['getProfile'],
      ],
      init: ['old-acc', '', true, '', storedProfile, 'old-ref'],
    },
  ])('$title', async ({ secrets, plain, state, replaced, calls, init }) => {
    const t = setUp({ secrets, plain });
    await t.model.start();
    expect(t.model.state).toBe(state);
    expect(t.replaced).toEqual(replaced);
    // Compares the whole log in order. The hint is sent just for a stored token, so the signed-out
    // case goes straight from the empty token to `getProfile`, which the auth model's registration
    // calls either way.
    expect(t.calls).toEqual(calls);
    expect(t.created).toHaveLength(1);
    expect(t.created[0].initArgs).toEqual(init);
    // Compares by identity: the registry has to hold the very object that received `init`.
    expect(t.registry.get(AuthModelToken)).toBe(t.created[0]);
  });

  it('registers the auth model only once per process', async () => {
    const registry = new ServiceRegistry();
    const existing = new FakeAuthModel();
    registry.registerSingleton(AuthModelToken, existing as unknown as AuthModel);
    // The registry already holds an auth model, so the factory must not run, yet the main screen
    // still opens.
    const t = setUp({ secrets: { accessToken: 'a' }, registry });
    await t.model.start();
    expect(t.created).toHaveLength(0);
    expect(registry.get(AuthModelToken)).toBe(existing as unknown as AuthModel);
    expect(t.replaced).toEqual(['main']);
  });

  it('signs out and stays on the sign-in screen when the session cannot be read', async () => {
    const t = setUp({ secrets: { accessToken: 'acc', refreshToken: 'ref' }, failAuthType: true });
    await t.model.start();
    expect(t.model.state).toBe('error');
    expect(t.replaced).toEqual([]);
    // `signOut` has removed both tokens from protected storage, not just cleared the model's
    // fields.
    expect(t.secureStorage.values.size).toBe(0);
    expect(t.model.accessToken).toBe('');
    expect(t.model.refreshToken).toBe('');
    // Looks for one entry instead of the whole log, because the restored token `acc` was sent
    // before the failure and is in the log as well.
    expect(t.calls).toContainEqual(['updateAuthorizationToken', '']);
    // Index 2 is `isLoggedIn`; the auth model is registered after the sign-out, so it starts
    // signed out.
    expect(t.created[0].initArgs[2]).toBe(false);
  });

  it('notifies its listeners and runs its decision only once', async () => {
    const t = setUp({ secrets: { accessToken: 'acc' } });
    const states: string[] = [];
    t.model.addListener(() => states.push(t.model.state));
    // Both calls share one decision promise; a second run would ask the navigator again and put a
    // second `main` in the log.
    await Promise.all([t.model.start(), t.model.start()]);
    expect(states[states.length - 1]).toBe('initial');
    expect(t.replaced).toEqual(['main']);
  });

  it.each([
    ['no session: the sign-in screen', {}, 'error'],
    ['a session: the main screen', { accessToken: 'acc' }, 'initial'],
  ])(
    'has the auth model ready when it tells of its decision (%s)',
    async (_title, secrets, state) => {
      const t = setUp({ secrets });
      const seen: { state: string; ready: boolean }[] = [];
      t.model.addListener(() => {
        let ready = false;
        try {
          // Looked up inside the listener, because a check after `start()` would pass even if the
          // model were registered after the notification.
          ready = (t.registry.get(AuthModelToken) as unknown) === t.created[0];
        } catch {
          ready = false;
        }
        seen.push({ state: t.model.state, ready });
      });
      await t.model.start();
      // Exactly one entry: listeners are not told of a state before the registry can answer for
      // the auth model.
      expect(seen).toEqual([{ state, ready: true }]);
    },
  );

  it('asks the navigator again until its container is ready, so the app does not stay on the splash', async () => {
    // Retries are set with `setTimeout`, so fake timers let the test step through them without
    // waiting.
    jest.useFakeTimers();
    try {
      const t = setUp({ secrets: { accessToken: 'acc' }, notReady: 2 });
      await t.model.start();
      // The first attempt is made within `start()` itself, before any timer has run.
      expect(t.replaced).toEqual(['main']);
      // Retries come 50 ms apart: the one at 50 ms is refused, the one at 100 ms is accepted, and
      // 200 ms covers both.
      await jest.advanceTimersByTimeAsync(200);
      expect(t.replaced).toEqual(['main', 'main', 'main']);
      await jest.advanceTimersByTimeAsync(1000);
      // Another second adds nothing, since an accepted attempt sets no further timer.
      expect(t.replaced).toHaveLength(3);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests after
      // it.
      jest.useRealTimers();
    }
  });

  it('a decision made before the navigator is ready opens the main screen once the splash asks again, and only once', async () => {
    jest.useFakeTimers();
    try {
      const t = setUp({ secrets: { accessToken: 'acc' }, notReady: 1 });
      await t.model.start();
      expect(t.replaced).toEqual(['main']);
      // the splash screen is shown: it asks at once instead of waiting for the next retry
      expect(t.model.openMainIfDecided()).toBe(true);
      // Answered from the model's own flag, without asking the navigator again.
      expect(t.model.openMainIfDecided()).toBe(true);
      // The retry set during `start()` is still pending here. It fires, finds the main screen
      // already open and stops, so the log stays at two entries: one refused, one accepted.
      await jest.advanceTimersByTimeAsync(1000);
      expect(t.replaced).toEqual(['main', 'main']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('without a session the splash asking again opens nothing', async () => {
    const t = setUp({});
    await t.model.start();
    // False means that the main screen was not opened; in state `error` the navigator is not even
    // asked.
    expect(t.model.openMainIfDecided()).toBe(false);
    expect(t.replaced).toEqual([]);
  });
});
