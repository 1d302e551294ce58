import type { StoryPageOpener, StoryViewerArguments } from '../storyNavigation';

export type RecordedPage =
  | { readonly kind: 'viewer'; readonly arguments: StoryViewerArguments; close(): void }
  | { readonly kind: 'archive'; close(): void };

/** Story pages held in a list instead of on a navigator: each open stays until its close runs. */
export class RecordingStoryPages implements StoryPageOpener {
  pages: RecordedPage[] = [];

  openViewer(args: StoryViewerArguments): Promise<void> {
    return new Promise((resolve) => this.add({ kind: 'viewer', arguments: args }, resolve));
  }

  openArchive(): Promise<void> {
    return new Promise((resolve) => this.add({ kind: 'archive' }, resolve));
  }

  closeAll(): void {
    for (const page of [...this.pages].reverse()) page.close();
  }

  private add(page: { kind: 'viewer'; arguments: StoryViewerArguments } | { kind: 'archive' }, resolve: () => void): void {
    const entry = {
      ...page,
      close: () => {
        if (!this.pages.includes(entry)) return;
        this.pages = this.pages.filter((p) => p !== entry);
        resolve();
      },
    } as RecordedPage;
    this.pages = [...this.pages, entry];
  }
}
