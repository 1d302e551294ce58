import { isStoryViewerOpen, openNewsArchive, openStoryViewer, setStoryPageOpener, type StoryPageOpener } from './storyNavigation';
import { RecordingStoryPages } from './testing/RecordingStoryPages';

const flush = () => new Promise((resolve) => setImmediate(resolve));
const args = (heroTag: string) => ({ stories: [], initialIndex: 0, heroTag, refresh: jest.fn() });

afterEach(() => setStoryPageOpener(null));

describe('story page navigation', () => {
  it('keeps one viewer at a time: a second open while one is shown opens nothing and settles at once', async () => {
    const pages = new RecordingStoryPages();
    setStoryPageOpener(pages);
    const firstClosed = jest.fn();
    void openStoryViewer(args('a')).then(firstClosed);
    await openStoryViewer(args('b'));
    expect(pages.pages.map((p) => p.kind === 'viewer' && p.arguments.heroTag)).toEqual(['a']);
    expect(isStoryViewerOpen()).toBe(true);

    pages.pages[0]!.close();
    await flush();
    expect(firstClosed).toHaveBeenCalledTimes(1);
    expect(isStoryViewerOpen()).toBe(false);
    void openStoryViewer(args('c'));
    expect(pages.pages.map((p) => p.kind === 'viewer' && p.arguments.heroTag)).toEqual(['c']);
  });

  it('lets a viewer open again after an opener that failed', async () => {
    const failing: StoryPageOpener = { openViewer: jest.fn(async () => Promise.reject(new Error('no navigator'))), openArchive: jest.fn() };
    setStoryPageOpener(failing);
    await openStoryViewer(args('a'));
    await openStoryViewer(args('b'));
    expect(failing.openViewer).toHaveBeenCalledTimes(2);
  });

  it('opens the archive (also over a viewer) and settles once it has closed', async () => {
    const pages = new RecordingStoryPages();
    setStoryPageOpener(pages);
    const closed = jest.fn();
    void openNewsArchive().then(closed);
    void openStoryViewer(args('a'));
    expect(pages.pages.map((p) => p.kind)).toEqual(['archive', 'viewer']);
    pages.pages[0]!.close();
    await flush();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('opens nothing and settles at once before the pages are connected', async () => {
    await expect(openStoryViewer(args('a'))).resolves.toBeUndefined();
    await expect(openNewsArchive()).resolves.toBeUndefined();
    expect(isStoryViewerOpen()).toBe(false);
  });
});
