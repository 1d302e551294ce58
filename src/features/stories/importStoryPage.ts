import type * as StoryPageModule from './StoryPage';

export type StoryViewerModule = typeof StoryPageModule;

/**
 * The story viewer's module with the gesture and animation libraries. Here (Android, iOS, tests)
 * it is in the one bundle and runs on this first call; the web build fetches it as a script of
 * its own (the .web twin).
 */
export function importStoryPage(): StoryViewerModule | Promise<StoryViewerModule> {
  // A call-time require: the viewer runs when a story is first opened, not with the tiles.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./StoryPage') as StoryViewerModule;
}
