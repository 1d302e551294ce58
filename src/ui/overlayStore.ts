import type { ReactNode } from 'react';

import type { SnackMessage } from './SnackMessage';

/** Default time a snack bar stays on screen. */
export const SNACK_BAR_DEFAULT_DURATION_MS = 3000;

/** A message as the host draws it: its own id, the duration and float decided, and the screen it belongs to. */
export interface SnackBarRequest extends SnackMessage {
  readonly id: number;
  readonly durationMs: number;
  readonly floating: boolean;
  /** The screen (and sign-in step) it belongs to: leaving it drops the message. */
  readonly scope: string;
}

/** How the overlay host lays out a sheet (`openSheet`); every field may be left out. */
export interface SheetOptions {
  /** At the bottom of the screen (default), or centred like a dialog. */
  readonly placement?: 'bottom' | 'center';
  /** A touch on the dimmed area around it closes it (default false: it closes only on purpose). */
  readonly barrierDismissible?: boolean;
  /** Escape (web) closes it; default as `barrierDismissible`. */
  readonly escapeDismissible?: boolean;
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
  /** The snack bar on screen (at most one: a new message replaces it). */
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
 * What the overlay host shows: the snack bar (one message at a time: a new one replaces it; it
 * belongs to the screen shown when it came and goes when that screen is left), bottom sheets
 * and dialogs.
 * The imperative functions (`showBaseSnackBar`, `showBaseBottomSheet`, `CustomDialog`) write here;
 * `OverlayHost`, mounted once at the application root, draws it.
 */
export class OverlayStore {
  private state: OverlayState = { snackBars: [], sheets: [], dialogs: [], snackBarClearance: 0 };
  private readonly clearances = new Map<number, { readonly height: number; readonly routeKey?: string }>();
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private hosts = 0;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private timedSnackId: number | null = null;
  /** The top route's key (from the navigator) and the step shown within each route. */
  private route = '';
  private readonly steps = new Map<string, string>();
  /** Messages for the next screen, waiting for the screen to change. */
  private pendingForNext: SnackMessage[] = [];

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

  /** The screen (and step) a message shown now belongs to. */
  get messageScope(): string {
    const step = this.steps.get(this.route);
    return step === undefined ? this.route : `${this.route}#${step}`;
  }

  /**
   * Shows a message in place of the one on screen. A message `forNextScreen` waits until the
   * screen (or step) changes and shows there.
   */
  showSnackBar(message: SnackMessage): number {
    const id = this.nextId++;
    if (message.forNextScreen === true) {
      this.pendingForNext = [...this.pendingForNext, { ...message, forNextScreen: false }];
      return id;
    }
    this.putSnackBar(id, message);
    return id;
  }

  private putSnackBar(id: number, message: SnackMessage): void {
    // the same text again (two failures of one cause) keeps the message on screen
    const shown = this.state.snackBars[0];
    if (shown !== undefined && shown.text === message.text && shown.scope === this.messageScope) return;
    const durationMs =
      message.durationMs !== undefined && Number.isFinite(message.durationMs) && message.durationMs > 0
        ? message.durationMs
        : SNACK_BAR_DEFAULT_DURATION_MS;
    const entry: SnackBarRequest = {
      ...message,
      text: String(message.text ?? ''),
      actionText: message.actionText ? message.actionText : undefined,
      durationMs,
      floating: message.floating ?? true,
      id,
      scope: this.messageScope,
    };
    this.stopSnackTimer();
    this.set({ ...this.state, snackBars: [entry] });
    this.timeCurrentSnackBar();
  }

  /** The navigator's top route changed (its key). */
  setMessageRoute(routeKey: string): void {
    if (routeKey === this.route) return;
    this.route = routeKey;
    this.updateClearance();
    this.scopeChanged();
  }

  /** The step shown within the route `routeKey` (the sign-in's steps); null when the route has none any more. */
  setMessageStep(routeKey: string, step: string | null): void {
    if ((this.steps.get(routeKey) ?? null) === step) return;
    if (step === null) this.steps.delete(routeKey);
    else this.steps.set(routeKey, step);
    if (routeKey === this.route) this.scopeChanged();
  }

  /** The user left the screen or step: its message goes, the messages meant for the next one show. */
  private scopeChanged(): void {
    const scope = this.messageScope;
    const current = this.state.snackBars[0];
    if (current !== undefined && current.scope !== scope) {
      this.stopSnackTimer();
      this.set({ ...this.state, snackBars: [] });
    }
    const pending = this.pendingForNext;
    this.pendingForNext = [];
    for (const message of pending) this.putSnackBar(this.nextId++, message);
  }

  /**
   * Keeps `height` free at the bottom of the screen for snack bars (a screen's bottom buttons)
   * until the returned function is called; the largest kept height counts. With `routeKey`, only
   * while that route is on top (a bar that stays mounted under the screens pushed over it).
   */
  keepSnackBarClearance(height: number, routeKey?: string): () => void {
    const id = this.nextId++;
    this.clearances.set(id, { height: Math.max(0, height), routeKey });
    this.updateClearance();
    return () => {
      if (this.clearances.delete(id)) this.updateClearance();
    };
  }

  private updateClearance(): void {
    const heights = [...this.clearances.values()]
      .filter((entry) => entry.routeKey === undefined || entry.routeKey === this.route)
      .map((entry) => entry.height);
    const clearance = Math.max(0, ...heights);
    if (clearance !== this.state.snackBarClearance) this.set({ ...this.state, snackBarClearance: clearance });
  }

  hideSnackBar(id: number): void {
    if (!this.state.snackBars.some((snack) => snack.id === id)) return;
    if (this.timedSnackId === id) this.stopSnackTimer();
    this.set({ ...this.state, snackBars: this.state.snackBars.filter((snack) => snack.id !== id) });
  }

  /** Runs the action of the snack bar on screen and hides it. */
  pressSnackBarAction(id: number): void {
    const snack = this.state.snackBars.find((entry) => entry.id === id);
    if (!snack) return;
    this.hideSnackBar(id);
    snack.onAction?.();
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

  /**
   * Closes the top layer as the system back action does on a phone: the top dialog, else the
   * top sheet; false when neither is open.
   */
  closeTopLayer(): boolean {
    const dialog = this.state.dialogs[this.state.dialogs.length - 1];
    if (dialog) {
      dialog.close();
      return true;
    }
    return this.closeTopSheet();
  }

  /** Closes every sheet and dialog and drops the snack bars (the host went away). */
  reset(): void {
    this.stopSnackTimer();
    this.pendingForNext = [];
    const { sheets, dialogs } = this.state;
    this.set({ ...this.state, snackBars: [], sheets: [], dialogs: [] });
    for (const sheet of sheets) sheet.close();
    for (const dialog of dialogs) dialog.close();
  }
}

/** The process-wide overlay store drawn by `OverlayHost`. */
export const overlayStore = new OverlayStore();
