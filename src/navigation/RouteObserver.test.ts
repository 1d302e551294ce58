import { RouteObserver } from './RouteObserver';

function stack(...keys: string[]) {
  return { index: keys.length - 1, routes: keys.map((key) => ({ key })) };
}

describe('RouteObserver', () => {
  it('reports a push once, whether the screen subscribes before or after the navigator reports it', () => {
    const observer = new RouteObserver();
    const events: string[] = [];
    observer.subscribe('a', {
      didPush: () => events.push('push a'),
      didPopNext: () => events.push('back a'),
    });
    observer.didChangeState(stack('a'));
    observer.didChangeState(stack('a', 'b'));
    observer.subscribe('b', { didPush: () => events.push('push b') });
    observer.didChangeState(stack('a', 'b'));
    observer.didChangeState(stack('a'));
    expect(events).toEqual(['push a', 'push b', 'back a']);
  });

  it('treats a replaced route as pushed and a resubscription as no new push', () => {
    const observer = new RouteObserver();
    const events: string[] = [];
    observer.didChangeState(stack('splash'));
    const off = observer.subscribe('splash', { didPush: () => events.push('splash') });
    off();
    observer.subscribe('splash', { didPush: () => events.push('splash again') });
    observer.didChangeState(stack('main'));
    observer.subscribe('main', { didPush: () => events.push('main') });
    expect(events).toEqual(['splash', 'main']);
  });

  it('forgets a closed route that never subscribed', () => {
    const observer = new RouteObserver();
    const events: string[] = [];
    observer.didChangeState(stack('a', 'gone'));
    observer.didChangeState(stack('a'));
    observer.subscribe('gone', { didPush: () => events.push('gone') });
    expect(events).toEqual([]);
  });
});
