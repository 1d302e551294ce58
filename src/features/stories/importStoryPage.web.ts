import type { StoryViewerModule } from './importStoryPage';
import { prefetchStoryImage, StoryImage } from './StoryImage';
import { StoryShade } from './StoryShade';
// The web twin itself: the one the viewer's modules read on the web.
import { handOverViewerPictures } from './viewerPictures.web';

/**
 * The story viewer, fetched as a script of its own when a story is first opened: the gesture and
 * animation libraries it brings are most of the script, and no other screen uses them.
 */
export function importStoryPage(): Promise<StoryViewerModule> {
  handOverViewerPictures({ StoryImage, prefetchStoryImage, StoryShade });
  return import('./StoryPage');
}
