import { ObservableModel } from '@/core/ObservableModel';

export interface StoryStackMoves {
  /** Moves the deck to the next story (from the last one this closes the viewer). */
  nextStory(): void;
  /** Moves the deck to the previous story (from the first one nothing changes). */
  previousStory(): void;
  /** Marks a story watched. */
  markWatched(storyId: string): void;
}

/** The page shown of one story (0 at first) and the moves between its pages. */
export class StoryStackController extends ObservableModel {
  private page = 0;

  constructor(
    readonly pageCount: number,
    private moves: StoryStackMoves,
  ) {
    super();
  }

  /** Replaces the deck's moves (the deck's own state changes while the story stays). */
  setMoves(moves: StoryStackMoves): void {
    this.moves = moves;
  }

  get value(): number {
    return this.page;
  }

  get isLastPage(): boolean {
    return this.page >= this.pageCount - 1;
  }

  /**
   * Forward. From the last page: `completeAnimation` (when given), then the next story.
   * Otherwise the next page with the progress restarted; reaching the last page marks the
   * story watched (a story without id is never marked).
   */
  increment(restartAnimation: () => void, storyId: string, completeAnimation?: () => void): void {
    if (this.isDisposed) return;
    if (this.isLastPage) {
      completeAnimation?.();
      this.moves.nextStory();
      return;
    }
    this.page += 1;
    restartAnimation();
    if (this.isLastPage && storyId !== '') this.moves.markWatched(storyId);
    this.notifyListeners();
  }

  /** Back: the previous page, or from the first page the previous story. */
  decrement(): void {
    if (this.isDisposed) return;
    if (this.page > 0) {
      this.page -= 1;
      this.notifyListeners();
      return;
    }
    this.moves.previousStory();
  }
}
