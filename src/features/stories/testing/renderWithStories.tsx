import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { StoryModel } from '@/records/StoryModel';
import { OverlayHost } from '@/ui/OverlayHost';

import { StoriesDependenciesContext, type StoriesDependencies } from '../StoriesDependencies';
import { FakeStoriesSource, MemoryWatchedStories } from './storyFixtures';

export const TEST_PREFIX = 'https://lp.example.app/links';
export const TEST_SITE = 'https://lounges.example.ru';

export function storiesDependencies(stories: readonly StoryModel[] = [], watchedIds: string[] = []) {
  const source = new FakeStoriesSource(stories);
  const watched = new MemoryWatchedStories(watchedIds);
  const ownAddresses = { scheme: 'loungepass', site: TEST_SITE, prefix: TEST_PREFIX };
  const links = { ownAddresses, openAppLink: jest.fn(), openExternal: jest.fn() };
  const goMain = jest.fn();
  const dependencies: StoriesDependencies = { stories: source, watched, links, goMain };
  return { source, watched, links, goMain, dependencies };
}

export function renderWithStories(element: ReactElement, dependencies: StoriesDependencies) {
  // With the overlay host, as in the app: the archive's wheels open in it.
  return render(
    <StoriesDependenciesContext.Provider value={dependencies}>
      {element}
      <OverlayHost />
    </StoriesDependenciesContext.Provider>,
  );
}
