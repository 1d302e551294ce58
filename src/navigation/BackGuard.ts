import type { StackState } from './PageStack';

/** The browser window as the guard uses it. */
export interface BackGuardWindow {
  readonly state: unknown;
  /** The current entry's address (path, query and fragment). */
  readonly address: string;
  pushState(state: unknown, unused: string, url: string): void;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export interface BackGuardOptions {
  /** Whether the stack is one screen that consumes the back action (the main screen alone). */
  consumesBack: (state: StackState) => boolean;
  /** The address the stack shows (the guard entry keeps it). */
  pathOf: (state: StackState) => string;
}

/** The navigator's own id of a history entry (React Navigation keeps `{ id }` as the entry's state). */
function entryIdOf(state: unknown): string | undefined {
  const id = typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : undefined;
}

/**
 * Keeps the browser's back button in the web app on a screen that consumes the back action
 * (the main screen once signed in, as the system back action does on a phone): once that screen
 * is the whole stack, a guard entry with its address is put on the history, and a back onto the
 * entry below puts a new one up at once. History before it (the sign-in steps, an outside
 * payment page) is never reached by going back. It must hear `popstate` before the navigator.
 */
export class BackGuard {
  private last: StackState | undefined;
  /** The key of the screen the guard entry was put up for. */
  private guarded: string | undefined;
  /** The navigator's id of the entry the guarded screen was shown on (its guard entries copy it). */
  private guardedEntry: string | undefined;
  /** The last history move led away from the guarded screen; the next one is reached through the history. */
  private arrivedByHistory = false;
  private readonly onPopState = () => this.didPopState();

  constructor(
    private readonly window: BackGuardWindow,
    private readonly options: BackGuardOptions,
  ) {}

  /** Starts listening to the browser's history moves; gives the stop. */
  listen(): () => void {
    this.window.addEventListener('popstate', this.onPopState);
    return () => this.window.removeEventListener('popstate', this.onPopState);
  }

  /**
   * Fed with every state of the stack. The first guard goes up at once, a copy of the current
   * entry as the navigator last wrote it, before the navigator writes the new state: pages the
   * same change pushes (a reload's address) then go above it, and forward still reaches them.
   * A main screen the history led back to (the navigator restarted the stack from an older
   * entry) puts none up: the entries around it are the app's own, and forward must still work.
   */
  didChangeState(state: StackState): void {
    this.last = state;
    // A new first screen (a sign-in after a sign-out) has no guard yet.
    if (state.routes[0]?.key !== this.guarded) this.guarded = undefined;
    const firstConsumesBack = this.options.consumesBack({ ...state, index: 0, routes: state.routes.slice(0, 1) });
    if (this.guarded === undefined && this.options.consumesBack(state)) {
      this.guarded = state.routes[0]?.key;
      this.guardedEntry = entryIdOf(this.window.state);
      if (!this.arrivedByHistory) this.putUpGuard(this.window.address);
    }
    if (firstConsumesBack) this.arrivedByHistory = false;
  }

  /**
   * A history move while the guarded screen was the whole stack went back past it (a move
   * within the app's pages would have had pages above it): a new guard entry keeps the user.
   * It runs before the navigator hears of the move, so the navigator finds its own address.
   */
  private didPopState(): void {
    const state = this.last;
    // A move onto a copy of the guarded screen's own entry went back below it; a move to an
    // entry of another page (forward) is the navigator's.
    const ontoItsEntry = entryIdOf(this.window.state) === this.guardedEntry;
    if (state && this.options.consumesBack(state) && ontoItsEntry) this.putUpGuard(this.options.pathOf(state));
    else this.arrivedByHistory = true;
  }

  private putUpGuard(address: string): void {
    try {
      this.window.pushState(this.window.state, '', address);
    } catch {
      // A history that takes no entry leaves the back button as the browser has it.
    }
  }
}
