import { loadEnv } from '@/config/Env';
import { WatchedStoriesNotifier } from '@/models/stories/WatchedStoriesNotifier';

import { storiesDependenciesFrom } from './connectStoriesDependencies';
import { openStoryLink } from './storyLinks';
import { FakeStoriesSource } from './testing/storyFixtures';

describe('storiesDependenciesFrom', () => {
  it('reads the watched list from the repository, hears the notifier and sorts links with the environment addresses', async () => {
    loadEnv({ DYNAMIC_LINK_PREFIX: 'https://lp.example.app/links', BASE_URL: 'https://lounges.example.ru', SCHEME: 'loungepass' });
    let stored: string[] = ['a'];
    const notifier = new WatchedStoriesNotifier(() => stored);
    const repository = {
      getWatchedStoryList: () => stored,
      addWatchedStory: async (id: string) => {
        stored = [...stored, id];
        notifier.notifyWatchedStoriesUpdated();
      },
    };
    const urlLauncher = { openExternal: jest.fn(async () => undefined) };
    const openAppLink = jest.fn();
    const deps = storiesDependenciesFrom({ stories: new FakeStoriesSource(), repository, notifier, urlLauncher, openAppLink });

    const heard = jest.fn();
    deps.watched.addListener(heard);
    await deps.watched.addWatchedStory('b');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(deps.watched.notifiedList).toEqual(['a', 'b']);
    expect(deps.watched.getWatchedStoryList()).toEqual(['a', 'b']);

    await openStoryLink('https://lp.example.app/links/?link=x', deps.links);
    await openStoryLink('https://example.com/', deps.links);
    await openStoryLink('https://lounges.example.ru/?screen=lounge&id=3', deps.links);
    expect(openAppLink.mock.calls).toEqual([['https://lp.example.app/links/?link=x'], ['https://lounges.example.ru/?screen=lounge&id=3']]);
    expect(urlLauncher.openExternal).toHaveBeenCalledWith('https://example.com/');
  });
});
