import { act, render, waitFor } from '@testing-library/react-native';

import { services } from '@/core/ServiceRegistry';
import { loadEnv } from '@/config/Env';
import { lounge, registerFakeCatalogue } from '@/features/lounges/testing/fakeCatalogue';
import { navigationContainerRef } from '@/navigation/navigationContainerRef';
import { ProfileDto } from '@/records/ProfileDto';
import { SharedRepositoryToken, type SharedRepository } from '@/repository/SharedRepository';
import { registerAuthModelCreator } from './registerAuthModelCreator';

import { registerFakePlatform } from '../../test/fakePlatform';
import { registerLanguageModel } from '../../test/languageModelKit';
import { App } from './App';

const SITE = 'https://lounges.example.ru';
const link = (id: number) => `${SITE}/?screen=lounge&id=${id}`;

function stack(): { name: string; argument: unknown }[] {
  // no stack before the navigator is mounted (asking for its state then logs an error)
  const state = navigationContainerRef.isReady() ? navigationContainerRef.getRootState() : undefined;
  return (state?.routes ?? []).map((route) => ({
    name: route.name,
    argument: (route.params as { argument?: unknown } | undefined)?.argument,
  }));
}

async function startSignedIn(signedIn: boolean) {
  services.resetForTests();
  loadEnv({ BASE_URL: SITE, DYNAMIC_LINK_PREFIX: 'https://lp.example.app/links', BASE_FILE_URL: `${SITE}/files` });
  const platform = registerFakePlatform(services);
  const catalogue = registerFakeCatalogue(services);
  catalogue.loungesModel.setLounges([lounge(101), lounge(102)]);
  const repository: Pick<SharedRepository, 'updateAuthorizationToken' | 'updateAuthorizationHint' | 'signOutTinkoff' | 'getProfile'> = {
    updateAuthorizationToken: () => undefined,
    updateAuthorizationHint: () => undefined,
    signOutTinkoff: async () => undefined,
    getProfile: async () => ProfileDto.create({}),
  };
  services.registerSingleton(SharedRepositoryToken, { ...repository, ...catalogue.repository } as SharedRepository);
  // As at start-up: the language model, and the creator the splash makes the auth model with.
  registerLanguageModel(services);
  registerAuthModelCreator(services);
  if (signedIn) platform.secureStorage.values.set('accessToken', 'acc');
  platform.appLinks.initialUrl = link(101);
  render(<App />);
  return platform;
}

// One process, one link router: the app's root starts it once, with the first test's fakes.
describe('incoming lounge links in the running app', () => {
  it('opens the starting link once signed in, another lounge over it, and nothing for the lounge on top', async () => {
    const platform = await startSignedIn(true);
    // The lounge may cover the main screen before a test could look at it: follow the stack.
    await waitFor(() => expect(stack()).toEqual([{ name: 'main', argument: undefined }, { name: '/lounge', argument: 101 }]), { timeout: 10_000 });

    // Lounge 101 is on top and the link names 102, so a second lounge route goes over the first
    // instead of replacing it.
    await act(async () => platform.appLinks.send(link(102)));
    await waitFor(() => expect(stack().map((route) => route.argument)).toEqual([undefined, 101, 102]));

    // Now the top route's argument is already 102, equal to the link's id, so the stack must not
    // grow.
    await act(async () => platform.appLinks.send(link(102)));
    // No change is expected, so there is nothing to wait for; a fixed pause gives a wrong push
    // time to show.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(stack().map((route) => route.argument)).toEqual([undefined, 101, 102]);

    // An id with letters after its digits adds no route: main, 101 and 102 remain.
    await act(async () => platform.appLinks.send(`${SITE}/?screen=lounge&id=102abc`));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(stack()).toHaveLength(3);
  });
});
