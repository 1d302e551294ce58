/** Receives the events of one route of the application navigator. */
export interface RouteAware {
  /** The route was pushed (or put in place of another) and is shown for the first time. */
  didPush?(): void;
  /** The route is shown again because the route above it was closed. */
  didPopNext?(): void;
}

/** The part of a navigator state the observer reads. */
export interface ObservedState {
  readonly index?: number;
  readonly routes: readonly { readonly key: string }[];
}

/**
 * Watches the application navigator's stack and tells each subscribed route when it was
 * pushed and when it was uncovered. A push that happens before the route's subscriber
 * arrived is kept and delivered on subscription, so the order in which the navigator reports
 * its state and screens subscribe does not matter. Each push is delivered once.
 */
export class RouteObserver {
  private readonly present = new Set<string>();
  private readonly undelivered = new Set<string>();
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private top: string | undefined;

  /** Feeds the navigator's new state (on ready and after every change). */
  didChangeState(state: ObservedState | undefined): void {
    if (!state) return;
    const keys = state.routes.map((route) => route.key);
    const index = Math.min(Math.max(state.index ?? keys.length - 1, 0), keys.length - 1);
    const top = keys[index];

    const pushed = keys.filter((key) => !this.present.has(key));
    for (const key of [...this.present]) {
      if (!keys.includes(key)) {
        this.present.delete(key);
        this.undelivered.delete(key);
      }
    }
    for (const key of pushed) this.present.add(key);

    const previousTop = this.top;
    this.top = top;
    for (const key of pushed) this.deliverPush(key);
    if (top !== undefined && top !== previousTop && !pushed.includes(top)) {
      for (const aware of [...(this.subscribers.get(top) ?? [])]) aware.didPopNext?.();
    }
  }

  /** Subscribes `aware` to the route with `key`; returns the unsubscribe function. */
  subscribe(key: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(key);
    if (!set) {
      set = new Set();
      this.subscribers.set(key, set);
    }
    set.add(aware);
    if (this.undelivered.delete(key)) aware.didPush?.();
    return () => {
      const current = this.subscribers.get(key);
      current?.delete(aware);
      if (current?.size === 0) this.subscribers.delete(key);
    };
  }

  private deliverPush(key: string): void {
    const set = this.subscribers.get(key);
    if (!set || set.size === 0) {
      this.undelivered.add(key);
      return;
    }
    for (const aware of [...set]) aware.didPush?.();
  }
}

/** The route observer of the application navigator. */
export const routeObserver = new RouteObserver();
