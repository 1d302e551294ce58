/*
 * Builds the sign-in dependencies from a registry of test services and follows the bank sign-in
 * from opening its page to the exchange of the returned code. The web and native cases compare how
 * the page is opened and which redirect address it carries. The last case goes the whole way: a
 * link sent by the platform reaches the app model through connectAppLinks, the screen picks it up
 * there, and the code is exchanged and used to sign up. Services must be registered before the
 * dependencies are built, because most are looked up at that moment.
 */
import { loadEnv } from '@/config/Env';
import { ServiceRegistry } from '@/core/ServiceRegistry';
import { AppModelToken } from '@/models/app/AppModel';
import { AppModelImpl } from '@/models/app/AppModelImpl';
import { connectAppLinks } from '@/models/app/connectAppLinks';
import { AuthModelToken } from '@/models/auth/AuthModel';
import { SharedRepositoryToken, type SharedRepository } from '@/repository/SharedRepository';
import { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';

import { registerFakePlatform } from '../../../test/fakePlatform';
import { AuthScreenState } from './AuthScreenState';
import { defaultAuthFlowDependencies } from './defaultAuthFlowDependencies';
import { FakeAuthModel } from './testing/FakeAuthModel';

/**
 * The exchange returns this payload and the last case expects signUpTinkoff to receive it, which
 * ties the two ends of the flow together.
 */
const tokens = TinkoffTokenPayload.fromJson({
  access_token: 'at',
  refresh_token: 'rt',
  id_token: 'it',
  expires_in: 3600,
  token_type: 'Bearer',
});

function setUp() {
  loadEnv({
    SCHEME: 'loungepass',
    BASE_URL: 'https://lp.example.app',
    TINKOFF_CLIENT_ID: 'lzl_Jtzdpwwlmvfblf-qt',
    TINKOFF_AUTH_URL: 'https://id.example.test',
  });
  const registry = new ServiceRegistry();
  const platform = registerFakePlatform(registry);
  // Keeps the code, verifier and redirect of each exchange in call order, so a code exchanged
  // twice would appear as two entries.
  const exchanges: [string, string, string | undefined][] = [];
  // Implements just the exchange, the one repository method these cases reach; the cast stands in
  // for the rest of the interface.
  const repository = {
    fetchTokenTinkoff: async (code: string, verifier: string, redirectUri?: string) => {
      exchanges.push([code, verifier, redirectUri]);
      return tokens;
    },
  } as unknown as SharedRepository;
  registry.registerSingleton(SharedRepositoryToken, repository);
  const authModel = new FakeAuthModel();
  registry.registerSingleton(AuthModelToken, authModel);
  const appModel = new AppModelImpl('loungepass');
  registry.registerSingleton(AppModelToken, appModel);
  return { registry, platform, exchanges, appModel, authModel };
}

describe('defaultAuthFlowDependencies and the app links', () => {
  it('web: the bank page opens in this tab and sends the user back to the page of the app', async () => {
    const { registry, platform } = setUp();
    // Has to be set before the dependencies are built, since the redirect address is read once,
    // when the TinkoffId is created.
    platform.appLinks.redirectUri = 'http://127.0.0.1:8080/';
    platform.appLinks.opensForReturn = true;

    await defaultAuthFlowDependencies('web', registry).tinkoffId.startTinkoffAuth();

    // The page must go through the app links alone; a launch here would open it a second time,
    // outside this tab.
    expect(platform.urlLauncher.launches).toEqual([]);
    expect(platform.appLinks.opened).toHaveLength(1);
    const address = new URL(platform.appLinks.opened[0]);
    expect(`${address.origin}${address.pathname}`).toBe('https://id.example.test/auth/authorize');
    expect(address.searchParams.get('redirect_uri')).toBe('http://127.0.0.1:8080/');
  });

  it('native: the launcher opens the page, which sends the user back to the app scheme', async () => {
    const { registry, platform } = setUp();
    await defaultAuthFlowDependencies('ios', registry).tinkoffId.startTinkoffAuth();
    expect(platform.urlLauncher.launches.map((launch) => launch.kind)).toEqual(['webView']);
    const launch = platform.urlLauncher.launches[0];
    // The check on kind narrows the launch to the variant that has a url.
    const address = new URL(launch.kind === 'webView' ? launch.url : '');
    expect(address.searchParams.get('redirect_uri')).toBe('loungepass://');
  });

  it('a returned code kept in the app model by the shell signs up once, after a restart', async () => {
    const { registry, platform, exchanges, appModel, authModel } = setUp();
    platform.appLinks.redirectUri = 'http://127.0.0.1:8080/';
    platform.appLinks.opensForReturn = true;
    // Plays the shell's part. The screen's own link stream never emits, so without this
    // subscription the link sent below would reach nobody.
    connectAppLinks(platform.appLinks, appModel);
    // The attempt before the restart: the verifier and state are in the protected storage only.
    await defaultAuthFlowDependencies('web', registry).tinkoffId.startTinkoffAuth();
    // The returned link has to carry the state of this very attempt, so it is taken from the
    // address that was opened.
    const state = new URL(platform.appLinks.opened[0]).searchParams.get('state');
    expect(platform.secureStorage.values.get('tinkoffAuthState')).toBe(state);
    expect(platform.secureStorage.values.get('tinkoffCodeVerifier')).toMatch(/^[\w.~-]{43,128}$/);
    // The verifier is a secret, so it must not also end up in the plain preferences.
    expect(await platform.preferences.getString('tinkoffCodeVerifier')).toBeNull();

    // A second set of dependencies stands for the restarted app: its new TinkoffId knows nothing
    // of the first attempt and has to find the verifier and state in the storage, which the shared
    // registry keeps.
    const deps = defaultAuthFlowDependencies('web', registry);
    const openMain = jest.fn();
    const signUp = jest.spyOn(authModel, 'signUpTinkoff').mockResolvedValue(true);
    // Replaces the navigation to the main screen with a mock, so the case needs no mounted
    // navigator and can count the calls.
    const screen = new AuthScreenState({ ...deps, openMain });
    screen.start();
    // One subscriber to the platform's links: the shell's; the screen listens to the model.
    expect(platform.appLinks.listenerCount).toBe(1);

    platform.appLinks.send(
      `http://127.0.0.1:8080/?code=c1&state=${state}&auth_status_code=success`,
    );
    // Handling the link is a chain of awaits that send returns no promise for. Twenty microtask
    // turns let it finish; a longer chain might need more.
    for (let i = 0; i < 20; i++) await Promise.resolve();

    expect(appModel.currentUri).toContain('code=c1');
    // The exchange names the redirect the authorisation named: the page of the app.
    expect(exchanges.map(([code, , redirect]) => [code, redirect])).toEqual([['c1', 'http://127.0.0.1:8080/']]);
    // One link must give one sign-up, although both the app links and the app model could deliver
    // it.
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(signUp).toHaveBeenCalledWith(tokens);
    expect(openMain).toHaveBeenCalledTimes(1);
    screen.dispose();
  });
});
