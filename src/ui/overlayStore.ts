import type { ReactNode } from 'react';

/** Default time a snack bar stays on screen. */
export const SNACK_BAR_DEFAULT_DURATION_MS = 3000;

export interface SnackBarRequest {
  readonly id: number;
  readonly text: string;
  readonly actionText?: string;
  readonly durationMs: number;
  readonly onActionPressed?: () => void;
  readonly floating: boolean;
}

/** How the overlay host lays out a sheet (`openSheet`); every field may be left out. */
export interface SheetOptions {
  /** At the bottom of the screen (default), or centred like a dialog. */
  readonly placement?: 'bottom' | 'center';
  /** A touch on the dimmed area around it closes it (default false: it closes only on purpose). */
  readonly barrierDismissible?: boolean;
  /** The most of the screen's height its contents may take (default 0.8). */
  readonly maxHeightFraction?: number;
  /** The layer's name for assistive technology, until its contents name it after their title. */
  readonly accessibilityLabel?: string;
  /** Names the layer ("<testID>-layer") and its dimmed area ("<testID>-barrier") for tests. */
  readonly testID?: string;
}

export interface SheetEntry {
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly close: (result?: unknown) => void;
  readonly options: SheetOptions;
}

export interface DialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm?: (close: () => void) => void | Promise<void>;
}

export interface DialogEntry {
  readonly id: number;
  readonly options: DialogOptions;
  readonly close: () => void;
}

export interface OverlayState {
  /** Snack bars waiting; the first one is on screen. */
  readonly snackBars: readonly SnackBarRequest[];
  /** Open bottom sheets, the top one last. */
  readonly sheets: readonly SheetEntry[];
  /** Open dialogs, the top one last. */
  readonly dialogs: readonly DialogEntry[];
  /** Height kept free at the bottom for the screen's bottom buttons: snack bars show above it. */
  readonly snackBarClearance: number;
}

type Listener = () => void;

/**
 * What the overlay host shows: snack bars (one at a time, queued), bottom sheets and dialogs.
 * The imperative functions (`showBaseSnackBar`, `showBaseBottomSheet`, `CustomDialog`) write here;
 * `OverlayHost`, mounted once at the application root, draws it.
 */
export class OverlayStore {
  private state: OverlayState = { snackBars: [], sheets: [], dialogs: [], snackBarClearance: 0 };
  private readonly clearances = new Map<number, number>();
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private hosts = 0;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private timedSnackId: number | null = null;

  getState = (): OverlayState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** Called by `OverlayHost` on mount; returns the function to call on unmount. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      if (this.hosts === 0) this.reset();
    };
  }

  private set(next: OverlayState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  // Snack bars

  /**
   * Queues a snack bar; with `replace` it takes the place of the one on screen at once (a short,
   * immediate answer that must not wait behind others).
   */
  showSnackBar(request: Omit<SnackBarRequest, 'id'>, replace = false): number {
    const id = this.nextId++;
    const entry = { ...request, id };
    if (replace && this.state.snackBars.length > 0) {
      this.stopSnackTimer();
      this.set({ ...this.state, snackBars: [entry, ...this.state.snackBars.slice(1)] });
    } else {
      this.set({ ...this.state, snackBars: [...this.state.snackBars, entry] });
    }
    this.timeCurrentSnackBar();
    return id;
  }

  /**
   * Keeps `height` free at the bottom of the screen for snack bars (a screen's bottom buttons)
   * until the returned function is called; the largest kept height counts.
   */
  keepSnackBarClearance(height: number): () => void {
    const id = this.nextId++;
    this.clearances.set(id, Math.max(0, height));
    this.updateClearance();
    return () => {
      if (this.clearances.delete(id)) this.updateClearance();
    };
  }

  private updateClearance(): void {
    const clearance = Math.max(0, ...this.clearances.values());
    if (clearance !== this.state.snackBarClearance) this.set({ ...this.state, snackBarClearance: clearance });
  }

  hideSnackBar(id: number): void {
    if (!this.state.snackBars.some((snack) => snack.id === id)) return;
    if (this.timedSnackId === id) this.stopSnackTimer();
    this.set({ ...this.state, snackBars: this.state.snackBars.filter((snack) => snack.id !== id) });
    this.timeCurrentSnackBar();
  }

  /** Runs the action of the snack bar on screen and hides it. */
  pressSnackBarAction(id: number): void {
    const snack = this.state.snackBars.find((entry) => entry.id === id);
    if (!snack) return;
    this.hideSnackBar(id);
    snack.onActionPressed?.();
  }

  private timeCurrentSnackBar(): void {
    const current = this.state.snackBars[0];
    if (!current || this.timedSnackId === current.id) return;
    this.stopSnackTimer();
    this.timedSnackId = current.id;
    this.snackTimer = setTimeout(() => {
      this.snackTimer = null;
      this.timedSnackId = null;
      this.hideSnackBar(current.id);
    }, current.durationMs);
  }

  private stopSnackTimer(): void {
    if (this.snackTimer !== null) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    this.timedSnackId = null;
  }

  // Bottom sheets

  openSheet<T>(render: (close: (result?: T) => void) => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let open = true;
      const close = (result?: unknown) => {
        if (!open) return;
        open = false;
        this.set({ ...this.state, sheets: this.state.sheets.filter((sheet) => sheet.id !== id) });
        resolve(result as T | undefined);
      };
      const entry: SheetEntry = { id, render: render as SheetEntry['render'], close, options };
      this.set({ ...this.state, sheets: [...this.state.sheets, entry] });
    });
  }

  /** Closes the top sheet; false when none is open. */
  closeTopSheet(result?: unknown): boolean {
    const top = this.state.sheets[this.state.sheets.length - 1];
    if (!top) return false;
    top.close(result);
    return true;
  }

  // Dialogs

  openDialog(options: DialogOptions): { closed: Promise<void>; close: () => void } {
    const id = this.nextId++;
    let open = true;
    let resolveClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    const close = () => {
      if (!open) return;
      open = false;
      this.set({ ...this.state, dialogs: this.state.dialogs.filter((dialog) => dialog.id !== id) });
      resolveClosed();
    };
    this.set({ ...this.state, dialogs: [...this.state.dialogs, { id, options, close }] });
    return { closed, close };
  }

  /** Closes every sheet and dialog and drops the snack bars (the host went away). */
  reset(): void {
    this.stopSnackTimer();
    const { sheets, dialogs } = this.state;
    this.set({ ...this.state, snackBars: [], sheets: [], dialogs: [] });
    for (const sheet of sheets) sheet.close();
    for (const dialog of dialogs) dialog.close();
  }
}

/** The process-wide overlay store drawn by `OverlayHost`. */
export const overlayStore = new OverlayStore();
