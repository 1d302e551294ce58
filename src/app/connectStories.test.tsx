import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { loadEnv } from '@/config/Env';
import { services } from '@/core/ServiceRegistry';
import { lounge, registerFakeCatalogue } from '@/features/lounges/testing/fakeCatalogue';
import { HOME_CATEGORY_ID } from '@/features/stories/carouselStories';
import { story } from '@/features/stories/testing/storyFixtures';
import { navigationContainerRef } from '@/navigation/navigationContainerRef';
import { PAGE_ROUTE, TRANSPARENT_PAGE_ROUTE } from '@/navigation/RootStackParamList';
import { ProductDto } from '@/records/ProductDto';
import { ProfileDto } from '@/records/ProfileDto';
import { SharedRepositoryToken, type SharedRepository } from '@/repository/SharedRepository';
import { registerAuthModelCreator } from './registerAuthModelCreator';

import { registerFakePlatform } from '../../test/fakePlatform';
import { registerLanguageModel } from '../../test/languageModelKit';
import { App } from './App';
import { hardwareBack } from '../../test/hardwareBack';

const SITE = 'https://lounges.example.ru';
const PREFIX = 'https://lp.example.app/links';
/** A long link of the app that leads to lounge 101's details. */
const LOUNGE_LINK = `${PREFIX}/?link=${encodeURIComponent(`${SITE}/?screen=lounge&id=101`)}`;

const routes = () => (navigationContainerRef.getRootState()?.routes ?? []).map((route) => route.name);


/** Signed in with two home stories: the app opens on the main screen with its stories row. */
async function startWithStories() {
  services.resetForTests();
  loadEnv({ BASE_URL: SITE, DYNAMIC_LINK_PREFIX: PREFIX, BASE_FILE_URL: `${SITE}/files` });
  const platform = registerFakePlatform(services);
  const catalogue = registerFakeCatalogue(services);
  catalogue.loungesModel.setLounges([lounge(101)]);
  const year = new Date().getFullYear();
  (catalogue.storiesModel as { stories: unknown }).stories = [
    story({ id: 'a', begin: `${year}-01-10T10:00:00`, categories: [HOME_CATEGORY_ID] }),
    story({ id: 'b', begin: `${year}-01-12T10:00:00`, categories: [HOME_CATEGORY_ID], link: LOUNGE_LINK }),
  ];
  let watched: string[] = [];
  const repository: Partial<SharedRepository> = {
    getProductsApi: async () => [ProductDto.create({})],
    getProducts: () => [],
    getOrderHistory: async () => [],
    getOrderHistoryLocal: () => [],
    updateAuthorizationToken: () => undefined,
    updateAuthorizationHint: () => undefined,
    signOutTinkoff: async () => undefined,
    getProfile: async () => ProfileDto.create({}),
    getWatchedStoryList: () => [...watched],
    addWatchedStory: async (id) => {
      watched = [...watched.filter((w) => w !== id), id];
    },
  };
  services.registerSingleton(SharedRepositoryToken, { ...repository, ...catalogue.repository } as SharedRepository);
  // As at start-up: the language model, and the creator the splash makes the auth model with.
  registerLanguageModel(services);
  registerAuthModelCreator(services);
  platform.secureStorage.values.set('accessToken', 'acc');
  render(<App />);
  await screen.findByTestId('tab-home');
  await screen.findByTestId('story-preview-a');
}

afterEach(() => jest.restoreAllMocks());

describe('the stories in the running app', () => {
  it('opens the viewer as a transparent page over the main screen; the cross closes only it, a second tap while it is open stacks nothing', async () => {
    await startWithStories();
    await act(async () => fireEvent.press(screen.getByTestId('story-preview-b')));
    // A second tap reaching the row below (hidden from screen readers by then).
    await act(async () => fireEvent.press(screen.getByTestId('story-preview-a', { includeHiddenElements: true })));
    expect(routes()).toEqual(['main', TRANSPARENT_PAGE_ROUTE]);
    expect(screen.getByTestId('story-page').props.nativeID).toBe('main_hero_story_1');

    await act(async () => fireEvent.press(screen.getAllByTestId('story-close')[0]!));
    await waitFor(() => expect(routes()).toEqual(['main']));
    expect(screen.queryByTestId('story-page')).toBeNull();

    // Closed, the next tap opens a viewer again.
    await act(async () => fireEvent.press(screen.getByTestId('story-preview-a')));
    expect(routes()).toEqual(['main', TRANSPARENT_PAGE_ROUTE]);
  });

  it('closes the viewer opened from the archive with the system back, leaving the archive, then the archive', async () => {
    const back = hardwareBack();
    await startWithStories();
    await act(async () => fireEvent.press(screen.getByTestId('stories-archive-tile')));
    expect(routes()).toEqual(['main', PAGE_ROUTE]);
    await act(async () => fireEvent.press(await screen.findByTestId('story-preview-a')));
    expect(routes()).toEqual(['main', PAGE_ROUTE, TRANSPARENT_PAGE_ROUTE]);

    await act(async () => void back());
    await waitFor(() => expect(routes()).toEqual(['main', PAGE_ROUTE]));
    expect(screen.getByTestId('news-archive')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('top-bar-back')));
    await waitFor(() => expect(routes()).toEqual(['main']));
  });

  it("hands a story button's app link to the incoming-link router: the viewer closes and the lounge opens over the main screen", async () => {
    await startWithStories();
    await act(async () => fireEvent.press(screen.getByTestId('story-preview-b')));
    await act(async () => fireEvent.press(within(screen.getByTestId('story-b')).getByTestId('story-button')));
    await waitFor(() => expect(routes()).toEqual(['main', '/lounge']));
    expect(screen.queryByTestId('story-page')).toBeNull();
  });
});
