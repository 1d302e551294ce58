import { AuthStep } from './AuthStep';
import { restoredStep, StepHistory, type StepHistoryWindow } from './StepHistory';

/** A browser history of one tab: entries with their state and address; `go` moves at once. */
class FakeHistory implements StepHistoryWindow {
  entries: { state: unknown; url: string }[];
  index = 0;
  moves = 0;

  constructor(url = '/', state: unknown = { id: 'nav-1' }) {
    this.entries = [{ state, url }];
  }

  get path() {
    return this.url.split('#')[0]!;
  }
  get hash() {
    const at = this.url.indexOf('#');
    return at < 0 ? '' : this.url.slice(at);
  }
  get state() {
    return this.entries[this.index]!.state;
  }
  get url() {
    return this.entries[this.index]!.url;
  }
  pushState(state: unknown, _unused: string, url: string) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index += 1;
  }
  replaceState(state: unknown, _unused: string, url: string) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    this.index += delta;
    this.moves += 1;
  }
}

describe('StepHistory', () => {
  it('makes each step moved on to an entry; back and forward name the steps again', () => {
    const browser = new FakeHistory();
    const steps = new StepHistory(browser);
    expect(steps.initialStep()).toBe(AuthStep.welcome);
    steps.didShow(AuthStep.manual);
    steps.didShow(AuthStep.verification);
    expect(browser.entries.map((entry) => entry.url)).toEqual(['/', '/#manual', '/#verification']);
    // The navigator's own entry id stays on every entry.
    expect(browser.entries.every((entry) => (entry.state as { id: string }).id === 'nav-1')).toBe(true);

    browser.go(-1);
    expect(steps.didMoveInHistory()).toBe(AuthStep.manual);
    browser.go(-1);
    expect(steps.didMoveInHistory()).toBe(AuthStep.welcome);
    browser.go(2);
    expect(steps.didMoveInHistory()).toBe(AuthStep.verification);
  });

  it('goes back in the history when the screen returns to an earlier step (the header arrow)', () => {
    const browser = new FakeHistory();
    const steps = new StepHistory(browser);
    steps.didShow(AuthStep.manual);
    steps.didShow(AuthStep.verification);
    steps.didShow(AuthStep.welcome);
    expect(browser.index).toBe(0);
    expect(browser.entries).toHaveLength(3);
    // The screen is already there when the history's move arrives.
    expect(steps.didMoveInHistory()).toBe(AuthStep.welcome);
    // Moving on again replaces what lay ahead.
    steps.didShow(AuthStep.manual);
    expect(browser.entries.map((entry) => entry.url)).toEqual(['/', '/#manual']);
  });

  it.each([
    ['', AuthStep.welcome],
    ['#manual', AuthStep.manual],
    ['#verification', AuthStep.manual],
    ['#registration', AuthStep.manual],
    ['#password', AuthStep.manual],
    ['#auth', AuthStep.manual],
    ['#nonsense', AuthStep.welcome],
  ])('a reload on "%s" shows the step %s', (hash, step) => {
    expect(restoredStep(hash)).toBe(step);
    const browser = new FakeHistory(`/login${hash}`);
    expect(new StepHistory(browser).initialStep()).toBe(step);
    expect(browser.url).toBe(step === AuthStep.welcome ? '/login' : `/login#${step}`);
    expect(browser.entries).toHaveLength(1);
  });

  it('after a reload on a later step, back still reaches the steps before it', () => {
    const browser = new FakeHistory();
    const before = new StepHistory(browser);
    before.didShow(AuthStep.manual);
    before.didShow(AuthStep.verification);
    // The page reloads on "/#verification": a new screen, the same history.
    const steps = new StepHistory(browser);
    expect(steps.initialStep()).toBe(AuthStep.manual);
    browser.go(-1);
    expect(steps.didMoveInHistory()).toBe(AuthStep.manual);
    browser.go(-1);
    expect(steps.didMoveInHistory()).toBe(AuthStep.welcome);
  });

  it('puts the shown step back on the entry when the screen refuses the move', () => {
    const browser = new FakeHistory();
    const steps = new StepHistory(browser);
    steps.didShow(AuthStep.manual);
    browser.go(-1);
    steps.didMoveInHistory();
    steps.correct(AuthStep.manual);
    expect(browser.url).toBe('/#manual');
  });
});
