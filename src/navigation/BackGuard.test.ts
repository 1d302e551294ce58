import { BackGuard, type BackGuardWindow } from './BackGuard';
import type { StackState } from './PageStack';

const stack = (...names: string[]): StackState => ({
  key: 'root',
  index: names.length - 1,
  routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
});

function setUp() {
  const pushed: { state: unknown; url: string }[] = [];
  let onPop: (() => void) | null = null;
  const deferred: (() => void)[] = [];
  const page: BackGuardWindow = {
    state: { id: 'nav-1' },
    pushState: (state, _unused, url) => pushed.push({ state, url }),
    addEventListener: (_type, listener) => (onPop = listener),
    removeEventListener: () => (onPop = null),
  };
  const guard = new BackGuard(page, {
    consumesBack: (state) => state.routes.length === 1 && state.routes[0]!.name === 'main',
    pathOf: (state) => `/${state.routes.at(-1)!.name}`,
    afterNavigatorSync: (run) => deferred.push(run),
  });
  const stop = guard.listen();
  return {
    guard,
    pushed,
    stop,
    popState: () => onPop?.(),
    sync: () => deferred.splice(0).forEach((run) => run()),
  };
}

describe('BackGuard', () => {
  it('puts one guard entry up once the main screen is the whole stack, after the navigator wrote its own', () => {
    const t = setUp();
    t.guard.didChangeState(stack('/'));
    t.guard.didChangeState(stack('main'));
    expect(t.pushed).toEqual([]);
    t.sync();
    expect(t.pushed).toEqual([{ state: { id: 'nav-1' }, url: '/main' }]);
    // Back from a page above it lands on the guard entry: nothing more.
    t.guard.didChangeState(stack('main', 'lounge'));
    t.popState();
    t.guard.didChangeState(stack('main'));
    t.sync();
    expect(t.pushed).toHaveLength(1);
  });

  it('puts a new guard up at once when back goes below the main screen', () => {
    const t = setUp();
    t.guard.didChangeState(stack('main'));
    t.sync();
    t.popState();
    t.popState();
    expect(t.pushed.map((entry) => entry.url)).toEqual(['/main', '/main', '/main']);
  });

  it('guards nothing on other screens, nor once a stack that moved on left the main screen', () => {
    const t = setUp();
    t.guard.didChangeState(stack('/login'));
    t.popState();
    t.guard.didChangeState(stack('main'));
    // The stack went on before the navigator synced (a restored address pushed its page).
    t.guard.didChangeState(stack('main', 'lounge'));
    t.sync();
    expect(t.pushed).toEqual([]);
    t.stop();
    t.popState();
    expect(t.pushed).toEqual([]);
  });

  it('guards a new main screen after a sign-out and a new sign-in', () => {
    const t = setUp();
    t.guard.didChangeState(stack('main'));
    t.sync();
    t.guard.didChangeState(stack('/login'));
    t.guard.didChangeState({ key: 'root', index: 0, routes: [{ key: 'main-again', name: 'main' }] });
    t.sync();
    expect(t.pushed).toHaveLength(2);
  });
});
