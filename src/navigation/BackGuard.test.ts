import { BackGuard, type BackGuardWindow } from './BackGuard';
import type { StackState } from './PageStack';

const stack = (...names: string[]): StackState => ({
  key: 'root',
  index: names.length - 1,
  routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
});

function setUp(address = '/') {
  const pushed: { state: unknown; url: string }[] = [];
  let onPop: (() => void) | null = null;
  const page: BackGuardWindow & { state: unknown } = {
    state: { id: 'nav-1' },
    address,
    pushState: (state, _unused, url) => pushed.push({ state, url }),
    addEventListener: (_type, listener) => (onPop = listener),
    removeEventListener: () => (onPop = null),
  };
  const guard = new BackGuard(page, {
    consumesBack: (state) => state.routes.length === 1 && state.routes[0]!.name === 'main',
    pathOf: (state) => `/${state.routes.at(-1)!.name}`,
  });
  const stop = guard.listen();
  return {
    guard,
    pushed,
    stop,
    /** The browser moves onto an entry (by default a copy of the main screen's own). */
    popState: (state: unknown = { id: 'nav-1' }) => {
      page.state = state;
      onPop?.();
    },
  };
}

describe('BackGuard', () => {
  it('puts one guard entry up, a copy of the current entry, once the main screen is the whole stack', () => {
    const t = setUp('/#auth');
    t.guard.didChangeState(stack('/'));
    expect(t.pushed).toEqual([]);
    t.guard.didChangeState(stack('main'));
    expect(t.pushed).toEqual([{ state: { id: 'nav-1' }, url: '/#auth' }]);
    // Back from a page above it lands on the guard entry: nothing more.
    t.guard.didChangeState(stack('main', 'lounge'));
    t.popState();
    t.guard.didChangeState(stack('main'));
    expect(t.pushed).toHaveLength(1);
  });

  it('leaves a forward move from the main screen to the navigator (no guard over the page ahead)', () => {
    const t = setUp();
    t.guard.didChangeState(stack('main'));
    t.popState({ id: 'nav-2' });
    expect(t.pushed).toHaveLength(1);
  });

  it('puts a new guard up at once, with the main screen\'s address, when back goes below it', () => {
    const t = setUp();
    t.guard.didChangeState(stack('main'));
    t.popState();
    t.popState();
    expect(t.pushed.map((entry) => entry.url)).toEqual(['/', '/main', '/main']);
  });

  it('puts the guard below pages pushed with the main screen (a reload\'s address), so forward reaches them', () => {
    const t = setUp();
    t.guard.didChangeState(stack('main'));
    t.guard.didChangeState(stack('main', 'lounge'));
    expect(t.pushed).toHaveLength(1);
    t.popState();
    expect(t.pushed).toHaveLength(1);
  });

  it('guards nothing on other screens, and nothing once stopped', () => {
    const t = setUp();
    t.guard.didChangeState(stack('/login'));
    t.popState();
    expect(t.pushed).toEqual([]);
    t.stop();
    t.guard.didChangeState(stack('/login'));
    t.popState();
    expect(t.pushed).toEqual([]);
  });

  it('guards a new main screen after a sign-out and a new sign-in', () => {
    const t = setUp();
    t.guard.didChangeState(stack('main'));
    t.guard.didChangeState(stack('/login'));
    t.guard.didChangeState({ key: 'root', index: 0, routes: [{ key: 'main-again', name: 'main' }] });
    expect(t.pushed).toHaveLength(2);
  });

  it('puts no first guard on a main screen the history led back to (forward keeps its pages)', () => {
    const t = setUp();
    t.guard.didChangeState(stack('main'));
    t.guard.didChangeState(stack('main', 'lounge'));
    // Back from the lounge: the navigator restarts from an older entry, the splash, then a new main screen.
    t.popState({ id: 'nav-1' });
    t.guard.didChangeState({ key: 'root', index: 0, routes: [{ key: 'splash-again', name: '/' }] });
    t.guard.didChangeState({ key: 'root', index: 0, routes: [{ key: 'main-again', name: 'main' }] });
    expect(t.pushed).toHaveLength(1);
    // Back below it is still kept in the app.
    t.popState();
    expect(t.pushed.map((entry) => entry.url)).toEqual(['/', '/main']);
    // A history move among the app's pages leaves a later main screen guarded as usual.
    t.guard.didChangeState(stack('main', 'lounge'));
    t.popState();
    t.guard.didChangeState(stack('main'));
    t.guard.didChangeState(stack('/login'));
    t.guard.didChangeState({ key: 'root', index: 0, routes: [{ key: 'main-third', name: 'main' }] });
    expect(t.pushed).toHaveLength(3);
  });
});
