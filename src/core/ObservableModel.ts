export type Listener = () => void;

/**
 * Base of every model: holds listeners and notifies them after each change.
 * `version` grows on every notification so that React can take snapshots.
 */
export class ObservableModel {
  private readonly listeners = new Set<Listener>();
  private changeCount = 0;
  private disposed = false;

  get version(): number {
    return this.changeCount;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Adds a listener; returns the function that removes it. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.changeCount += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
