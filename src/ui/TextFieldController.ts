type Listener = () => void;

/**
 * The text of a `BaseTextField`, owned by the screen that shows the field. Listeners run after
 * every change. A field given a controller empties it when the field goes away for good.
 */
export class TextFieldController {
  private value: string;
  private readonly listeners = new Set<Listener>();
  private attachedFields = 0;
  private releaseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Removes every listener. The controller stays usable: a field shown later attaches again. */
  dispose(): void {
    this.listeners.clear();
  }

  /** Called by a field when it starts showing this controller. */
  attachField(): void {
    this.attachedFields += 1;
    if (this.releaseTimer !== null) {
      clearTimeout(this.releaseTimer);
      this.releaseTimer = null;
    }
  }

  /**
   * Called by a field when it goes away. Once no field shows the controller any more, it is
   * emptied. This waits one turn of the event loop, so a field that is only re-mounted (a
   * re-parented view, React's development double mount) keeps its text.
   */
  detachField(): void {
    this.attachedFields = Math.max(0, this.attachedFields - 1);
    if (this.attachedFields > 0 || this.releaseTimer !== null) return;
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = null;
      if (this.attachedFields === 0) this.clear();
    }, 0);
  }
}
