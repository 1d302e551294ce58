import { ObservableModel } from '@/core/ObservableModel';

/** How long one page's progress runs. */
export const STORY_PAGE_DURATION_MS = 5000;

/** Why the progress is held; it runs only while none applies. */
export type ProgressHold =
  /** The viewer's command is `pause` (a long press). */
  | 'command'
  /** A finger is on the screen. */
  | 'finger'
  /** The page's picture has not arrived yet. */
  | 'image'
  /** The app is in the background. */
  | 'background'
  /** The story is not the one the deck rests on. */
  | 'notCurrent'
  /** The viewer is closing. */
  | 'closed'
  /** The story's view is not mounted. */
  | 'unmounted';

export interface ProgressClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: ProgressClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The 0-to-1 progress of the page shown, over 5 s. It runs only while nothing holds it, keeps
 * its value while held, and calls `onComplete` when it reaches 1 by running. Listeners hear each
 * start, stop, restart and completion (the screen animates between those).
 */
export class StoryProgressController extends ObservableModel {
  private readonly holds = new Set<ProgressHold>();
  private base = 0;
  private startedAt: number | null = null;
  private timer: unknown = null;
  private completeListener: (() => void) | null = null;

  constructor(
    private readonly clock: ProgressClock = systemClock,
    readonly durationMs = STORY_PAGE_DURATION_MS,
    initialHolds: readonly ProgressHold[] = [],
  ) {
    super();
    for (const hold of initialHolds) this.holds.add(hold);
  }

  /** Called when the progress reaches 1 while running. */
  set onComplete(listener: (() => void) | null) {
    this.setOnComplete(listener);
  }

  setOnComplete(listener: (() => void) | null): void {
    this.completeListener = listener;
  }

  get running(): boolean {
    return this.startedAt !== null;
  }

  /** The progress now, 0 to 1. */
  get progress(): number {
    if (this.startedAt === null) return this.base;
    return Math.min(1, this.base + (this.clock.now() - this.startedAt) / this.durationMs);
  }

  /** The time left until 1 at the current pace. */
  get remainingMs(): number {
    return Math.max(0, (1 - this.progress) * this.durationMs);
  }

  isHeld(hold: ProgressHold): boolean {
    return this.holds.has(hold);
  }

  hold(reason: ProgressHold): void {
    if (this.isDisposed || this.holds.has(reason)) return;
    this.holds.add(reason);
    this.update();
  }

  release(reason: ProgressHold): void {
    if (this.isDisposed || !this.holds.delete(reason)) return;
    this.update();
  }

  setHeld(reason: ProgressHold, held: boolean): void {
    if (held) this.hold(reason);
    else this.release(reason);
  }

  /** Back to 0; runs on from there unless held. */
  restart(): void {
    if (this.isDisposed) return;
    this.stopTimer();
    this.base = 0;
    this.startedAt = null;
    this.update(true);
  }

  /** Straight to 1, without calling `onComplete`. */
  complete(): void {
    if (this.isDisposed) return;
    this.stopTimer();
    this.base = 1;
    this.startedAt = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopTimer();
    this.startedAt = null;
    this.completeListener = null;
    super.dispose();
  }

  private update(force = false): void {
    const shouldRun = this.holds.size === 0 && this.base < 1;
    if (shouldRun && this.startedAt === null) {
      this.startedAt = this.clock.now();
      this.timer = this.clock.setTimeout(() => this.finish(), this.remainingMs);
      this.notifyListeners();
    } else if (!shouldRun && this.startedAt !== null) {
      this.base = this.progress;
      this.startedAt = null;
      this.stopTimer();
      this.notifyListeners();
    } else if (force) {
      this.notifyListeners();
    }
  }

  private finish(): void {
    this.timer = null;
    this.base = 1;
    this.startedAt = null;
    this.notifyListeners();
    this.completeListener?.();
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
