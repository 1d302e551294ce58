import { createContext, useContext } from 'react';

import type { StoryLinkHandlers } from './storyLinks';
import type { StoriesSource, WatchedStoriesSource } from './StoriesSource';

/** What the carousel, the viewer and the archive use from the rest of the app. */
export interface StoriesDependencies {
  readonly stories: StoriesSource;
  readonly watched: WatchedStoriesSource;
  readonly links: StoryLinkHandlers;
  /** Switches the main screen to its first tab (the archive's "to the main screen" button). */
  goMain(): void;
}

let installed: StoriesDependencies | null = null;

/** Installs the dependencies used where no `StoriesDependenciesContext` provider is above. */
export function setStoriesDependencies(dependencies: StoriesDependencies | null): void {
  installed = dependencies;
}

export const StoriesDependenciesContext = createContext<StoriesDependencies | null>(null);

/** The dependencies from the nearest provider, else the installed ones, else null. */
export function useOptionalStoriesDependencies(): StoriesDependencies | null {
  return useContext(StoriesDependenciesContext) ?? installed;
}

/** The dependencies from the nearest provider, else the installed ones. */
export function useStoriesDependencies(): StoriesDependencies {
  const dependencies = useOptionalStoriesDependencies();
  if (!dependencies) throw new Error('Story screens need setStoriesDependencies() or a StoriesDependenciesContext provider');
  return dependencies;
}
