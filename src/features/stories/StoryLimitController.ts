import { ObservableModel } from '@/core/ObservableModel';

/** Whether a story's deck has run past its end; once reached it stays reached. */
export class StoryLimitController extends ObservableModel {
  private reached = false;

  get value(): boolean {
    return this.reached;
  }

  /** Runs `action` the first time only and marks the limit reached. */
  onPageLimitReached(action: () => void): void {
    if (this.reached) return;
    this.reached = true;
    this.notifyListeners();
    action();
  }
}
