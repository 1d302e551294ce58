import type { StoryModel } from '@/records/StoryModel';

/** What the viewer is opened with. */
export interface StoryViewerArguments {
  readonly stories: readonly StoryModel[];
  /** The story shown first. */
  readonly initialIndex: number;
  /** The transition tag shared with the tile the viewer opens from. */
  readonly heroTag: string;
  /** The opener's refresh, called when the viewer closes. */
  readonly refresh: () => void;
}

/**
 * How the viewer and the archive are put on the screen: each resolves once its page has closed,
 * however it closed (its own close, a back button, the system back, the browser's back).
 */
export interface StoryPageOpener {
  openViewer(args: StoryViewerArguments): Promise<void>;
  openArchive(): Promise<void>;
}

let opener: StoryPageOpener | null = null;
let viewerOpen = false;

/** Installs how the pages are opened (the app's navigator at start; a fake in tests). */
export function setStoryPageOpener(next: StoryPageOpener | null): void {
  opener = next;
  viewerOpen = false;
}

/**
 * Opens the viewer over the current screen; resolves when it has closed. One viewer at a time:
 * while one is open (a second tap, an auto-play story) this opens nothing and resolves at once.
 */
export function openStoryViewer(args: StoryViewerArguments): Promise<void> {
  if (viewerOpen || opener === null) return Promise.resolve();
  const current = opener;
  viewerOpen = true;
  const done = () => {
    // A later opener installed meanwhile starts afresh.
    if (opener === current) viewerOpen = false;
  };
  return current.openViewer(args).then(done, done);
}

/** True while a viewer is open. */
export function isStoryViewerOpen(): boolean {
  return viewerOpen;
}

/** Opens the news archive over the current screen; resolves when it has closed. */
export function openNewsArchive(): Promise<void> {
  if (opener === null) return Promise.resolve();
  return opener.openArchive().catch(() => undefined);
}
