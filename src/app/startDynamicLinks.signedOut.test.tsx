import { act, render, screen, waitFor } from '@testing-library/react-native';

import { services } from '@/core/ServiceRegistry';
import { loadEnv } from '@/config/Env';
import { lounge, registerFakeCatalogue } from '@/features/lounges/testing/fakeCatalogue';
import { navigationContainerRef } from '@/navigation/navigationContainerRef';
import { navKey } from '@/navigation/AppNavigator';
import { ProfileDto } from '@/records/ProfileDto';
import { SharedRepositoryToken, type SharedRepository } from '@/repository/SharedRepository';
import { registerAuthModelCreator } from './registerAuthModelCreator';

import { registerFakePlatform } from '../../test/fakePlatform';
import { registerLanguageModel } from '../../test/languageModelKit';
import { App } from './App';

const SITE = 'https://lounges.example.ru';
const link = (id: number) => `${SITE}/?screen=lounge&id=${id}`;

function stack(): { name: string; argument: unknown }[] {
  const state = navigationContainerRef.getRootState();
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

// One process, one link router: this file starts it signed out.
describe('a lounge link that arrives signed out', () => {
  it('waits on the sign-in screen and opens the lounge once the main screen is shown', async () => {
    await startSignedIn(false);
    await screen.findByTestId('auth-screen', {}, { timeout: 10_000 });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stack().some((route) => route.name === '/lounge')).toBe(false);

    await act(async () => {
      navKey.resetTo('main');
    });
    await waitFor(() => expect(stack()).toEqual([{ name: 'main', argument: undefined }, { name: '/lounge', argument: 101 }]), { timeout: 10_000 });
  });
});
