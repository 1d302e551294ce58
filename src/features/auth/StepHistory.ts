import { AuthStep, stepControlOf, type AuthStepName } from './AuthStep';

/** The browser history as the sign-in steps use it (the page's `history` and `location.hash`). */
export interface StepHistoryWindow {
  /** The address without its fragment: the path and the query. */
  readonly path: string;
  readonly hash: string;
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

/** What a history entry of a step carries beside the navigator's own fields. */
interface StepEntryState {
  signInStep?: string;
  signInDepth?: number;
}

/** The steps a reload can show again: the later ones need what was typed before (the number). */
const RESTORABLE: ReadonlySet<AuthStepName> = new Set([AuthStep.welcome, AuthStep.manual]);

/** The step an address names ("#manual"); the first step for none or an unknown one. */
export function stepOfHash(hash: string): AuthStepName {
  return stepControlOf(decodeURIComponent(hash.replace(/^#/, '')));
}

/** The step a reload on an address shows: the one named, or the nearest one before it that needs nothing. */
export function restoredStep(hash: string): AuthStepName {
  const step = stepOfHash(hash);
  return RESTORABLE.has(step) ? step : AuthStep.manual;
}

function hashOf(step: AuthStepName): string {
  return step === AuthStep.welcome ? '' : `#${step}`;
}

function entryOf(state: unknown): StepEntryState {
  return typeof state === 'object' && state !== null ? (state as StepEntryState) : {};
}

/**
 * The sign-in steps as browser history entries (web build): each step moved on to is an entry
 * of its own, named by the address's fragment ("/#manual"), so that the browser's back button
 * returns to the step before as the header arrow does, and forward returns. A step the screen
 * goes back to that is an earlier entry is reached by going back in the history, so the two
 * never drift apart. The entries keep the navigator's own state (its entry id) and only add to it.
 */
export class StepHistory {
  /** The steps of the entries from the sign-in's first one to the current one. */
  private trail: AuthStepName[];

  constructor(private readonly window: StepHistoryWindow) {
    const here = entryOf(window.state);
    const step = stepOfHash(window.hash);
    const depth = typeof here.signInDepth === 'number' && here.signInStep === step ? here.signInDepth : 0;
    this.trail = [...Array<AuthStepName>(depth).fill(AuthStep.welcome), step];
  }

  /** The step the screen shows first: the address's, where a reload can show it again. */
  initialStep(): AuthStepName {
    const step = restoredStep(this.window.hash);
    if (step !== this.current() || hashOf(step) !== this.window.hash) this.replace(step);
    return step;
  }

  /** The screen moved to `step` (by a control or the header arrow). */
  didShow(step: AuthStepName): void {
    if (step === this.current()) return;
    const earlier = this.trail.length > 1 ? this.trail.lastIndexOf(step, this.trail.length - 2) : -1;
    if (earlier >= 0) {
      const delta = earlier - (this.trail.length - 1);
      this.trail = this.trail.slice(0, earlier + 1);
      this.window.go(delta);
      return;
    }
    this.trail.push(step);
    this.window.pushState(this.stateFor(step), '', this.urlFor(step));
  }

  /** The browser moved within the history (back or forward): the step its entry names. */
  didMoveInHistory(): AuthStepName {
    const step = stepOfHash(this.window.hash);
    const depth = entryOf(this.window.state).signInDepth;
    if (typeof depth === 'number' && depth >= 0) {
      this.trail = this.trail.slice(0, depth);
      while (this.trail.length < depth) this.trail.push(AuthStep.welcome);
      this.trail.push(step);
    } else {
      this.trail = [step];
    }
    return step;
  }

  /** The screen could not show the step the history moved to: the entry names the shown one. */
  correct(step: AuthStepName): void {
    this.trail[this.trail.length - 1] = step;
    this.replace(step);
  }

  private current(): AuthStepName {
    return this.trail[this.trail.length - 1] ?? AuthStep.welcome;
  }

  private replace(step: AuthStepName): void {
    this.trail[this.trail.length - 1] = step;
    this.window.replaceState(this.stateFor(step), '', this.urlFor(step));
  }

  private stateFor(step: AuthStepName): unknown {
    return { ...entryOf(this.window.state), signInStep: step, signInDepth: this.trail.length - 1 };
  }

  private urlFor(step: AuthStepName): string {
    return `${this.window.path}${hashOf(step)}`;
  }
}
