import { StoryPagesStore } from './storyNavigation';

describe('StoryPagesStore', () => {
  it('resolves each page when it closes and closes the top one of a kind', async () => {
    const pages = new StoryPagesStore();
    const args = { stories: [], initialIndex: 0, heroTag: 't', refresh: jest.fn() };
    const archiveClosed = jest.fn();
    const viewerClosed = jest.fn();
    void pages.open('archive').then(archiveClosed);
    void pages.open('viewer', args).then(viewerClosed);
    expect(pages.getPages().map((p) => p.kind)).toEqual(['archive', 'viewer']);

    expect(pages.closeTop('viewer')).toBe(true);
    await Promise.resolve();
    expect(viewerClosed).toHaveBeenCalledTimes(1);
    expect(archiveClosed).not.toHaveBeenCalled();
    expect(pages.closeTop('viewer')).toBe(false);
    expect(pages.getPages().map((p) => p.kind)).toEqual(['archive']);
  });

  it('closes a page once however often its close runs', async () => {
    const pages = new StoryPagesStore();
    void pages.open('archive');
    void pages.open('archive');
    const [first] = pages.getPages();
    first!.close();
    first!.close();
    expect(pages.getPages()).toHaveLength(1);
  });
});
