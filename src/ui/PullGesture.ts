/** How far the indicator travels for a pull: half the finger's way, at most this far. */
export const PULL_MAX = 120;
/** A pull that brings the indicator this far down refreshes when it is let go. */
export const PULL_THRESHOLD = 64;
/** Where the indicator rests while the refresh runs. */
export const PULL_REST = 56;

/**
 * A pull down from the top of a list, in the pointer's coordinates: started only while the list
 * is scrolled to its top, followed by every move, and refreshing when let go past the threshold.
 * A move up (the user scrolls the list) ends the pull without a refresh.
 */
export class PullGesture {
  private startY: number | null = null;
  private pulled = 0;

  /** Starts following a pointer pressed at `y`; nothing happens unless the list is at its top. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.pulled = 0;
  }

  get active(): boolean {
    return this.startY !== null;
  }

  /** The indicator's travel for the pointer at `y` (0 while not pulling down). */
  move(y: number): number {
    if (this.startY === null) return 0;
    const raw = y - this.startY;
    if (raw < 0 && this.pulled === 0) {
      // Scrolling the list up, not pulling: let it go.
      this.startY = null;
      return 0;
    }
    this.pulled = Math.min(PULL_MAX, Math.max(0, raw) / 2);
    return this.pulled;
  }

  /** The pointer was let go: whether it asks for a refresh. */
  end(): boolean {
    const refresh = this.startY !== null && this.pulled >= PULL_THRESHOLD;
    this.startY = null;
    this.pulled = 0;
    return refresh;
  }

  /** The pull was taken away (the browser took the touch): no refresh. */
  cancel(): void {
    this.startY = null;
    this.pulled = 0;
  }
}
