/**
 * Closes the viewer once: the first of its ways to close (the cross, the drag, the extra page,
 * the forward move from the very last page, a button) runs the opener's refresh and the close;
 * every later call does nothing, so the screen below is never closed by mistake.
 */
export class ViewerCloser {
  private closed = false;
  private readonly closeListeners = new Set<() => void>();

  constructor(
    private readonly refresh: () => void,
    private readonly close: () => void,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Told once, when the viewer closes (timers stop there). */
  onClose(listener: () => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  /** True for the call that closed the viewer, false for any later one. */
  closeStory = (): boolean => {
    if (this.closed) return false;
    this.closed = true;
    for (const listener of [...this.closeListeners]) listener();
    this.closeListeners.clear();
    try {
      this.refresh();
    } finally {
      this.close();
    }
    return true;
  };
}
