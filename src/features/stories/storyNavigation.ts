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

export type StoryPageEntry =
  | { readonly id: number; readonly kind: 'viewer'; readonly arguments: StoryViewerArguments; readonly close: () => void }
  | { readonly id: number; readonly kind: 'archive'; readonly close: () => void };

type Listener = () => void;

/**
 * The viewer and archive pages open over the current screen, the top one last. The functions
 * below write here and `StoryPagesHost` draws it; this is the one place that knows how these
 * pages are opened and closed.
 */
export class StoryPagesStore {
  private entries: readonly StoryPageEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  getPages = (): readonly StoryPageEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Opens a page; resolves once it has closed. Closing twice closes once. */
  open(kind: 'viewer', args: StoryViewerArguments): Promise<void>;
  open(kind: 'archive'): Promise<void>;
  open(kind: 'viewer' | 'archive', args?: StoryViewerArguments): Promise<void> {
    // One viewer at a time: a second tap while one opens does not stack another.
    if (kind === 'viewer' && this.entries.some((entry) => entry.kind === 'viewer')) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const id = this.nextId++;
      let open = true;
      const close = () => {
        if (!open) return;
        open = false;
        this.set(this.entries.filter((entry) => entry.id !== id));
        resolve();
      };
      const entry: StoryPageEntry =
        kind === 'viewer' && args ? { id, kind, arguments: args, close } : { id, kind: 'archive', close };
      this.set([...this.entries, entry]);
    });
  }

  /** Closes the top page of this kind; false when none is open. */
  closeTop(kind: StoryPageEntry['kind']): boolean {
    const top = [...this.entries].reverse().find((entry) => entry.kind === kind);
    top?.close();
    return top !== undefined;
  }

  private set(next: readonly StoryPageEntry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const storyPages = new StoryPagesStore();

/** Opens the viewer over the current screen; resolves when it has closed. */
export function openStoryViewer(args: StoryViewerArguments): Promise<void> {
  return storyPages.open('viewer', args);
}

/** Closes the viewer on top. */
export function closeStoryViewer(): boolean {
  return storyPages.closeTop('viewer');
}

/** Opens the news archive over the current screen; resolves when it has closed. */
export function openNewsArchive(): Promise<void> {
  return storyPages.open('archive');
}

/** Closes the news archive on top. */
export function closeNewsArchive(): boolean {
  return storyPages.closeTop('archive');
}
