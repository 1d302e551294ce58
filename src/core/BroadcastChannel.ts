/** A stream of values for any number of listeners; late listeners get nothing from the past. */
export class BroadcastChannel<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
