import type { StackState } from './PageStack';

/** The browser window as the guard uses it. */
export interface BackGuardWindow {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export interface BackGuardOptions {
  /** Whether the stack is one screen that consumes the back action (the main screen alone). */
  consumesBack: (state: StackState) => boolean;
  /** The address the stack shows (the guard entry keeps it). */
  pathOf: (state: StackState) => string;
  /**
   * Runs the first guard of a screen after the navigator has written the stack's own history
   * entry (it does so after the state change's tasks): the guard then copies that entry.
   */
  afterNavigatorSync: (run: () => void) => void;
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
  /** A first guard waits for the navigator's own entry. */
  private waiting = false;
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

  /** Fed with every state of the stack. */
  didChangeState(state: StackState): void {
    this.last = state;
    // A new first screen (a sign-in after a sign-out) has no guard yet.
    if (state.routes[0]?.key !== this.guarded) this.guarded = undefined;
    if (this.guarded !== undefined || this.waiting || !this.options.consumesBack(state)) return;
    this.waiting = true;
    this.options.afterNavigatorSync(() => {
      this.waiting = false;
      const now = this.last;
      if (!now || this.guarded !== undefined || !this.options.consumesBack(now)) return;
      this.guarded = now.routes[0]?.key;
      this.putUpGuard(now);
    });
  }

  /**
   * A history move while the guarded screen was the whole stack went back past it (a move
   * within the app's pages would have had pages above it): a new guard entry keeps the user.
   * It runs before the navigator hears of the move, so the navigator finds its own address.
   */
  private didPopState(): void {
    const state = this.last;
    if (state && this.options.consumesBack(state)) this.putUpGuard(state);
  }

  private putUpGuard(state: StackState): void {
    try {
      this.window.pushState(this.window.state, '', this.options.pathOf(state));
    } catch {
      // A history that takes no entry leaves the back button as the browser has it.
    }
  }
}
