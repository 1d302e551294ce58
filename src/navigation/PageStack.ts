import { CommonActions, StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { PageOptions, AppNavigator } from './AppNavigator';
import { PAGE_ROUTE, TRANSPARENT_PAGE_ROUTE, type StackRouteParams } from './RootStackParamList';
import { isRouteName } from './routes';

/** An action for the stack, addressed to it by `target`. */
export interface StackAction {
  readonly type: string;
  readonly payload?: object;
  readonly source?: string;
  readonly target?: string;
}

/** One route of the stack as the page stack reads it. */
export interface StackRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

/** The root stack's state as the page stack reads it. */
export interface StackState {
  readonly key?: string;
  readonly index?: number;
  readonly routes: readonly StackRoute[];
}

/** The part of the navigation container the page stack drives (its ref). */
export interface NavigationHandle {
  isReady(): boolean;
  dispatch(action: StackAction): void;
  getRootState(): StackState | undefined;
}

/** What a page pushed by component renders. */
export interface PageContent {
  readonly page: ComponentType<object>;
  readonly props: object;
  readonly options: PageOptions;
}

interface Waiter {
  resolve(result: unknown): void;
  /** What the push handed to its caller; a repeated push of the same route shares it. */
  promise: Promise<unknown>;
  result: unknown;
  /** The route was on the stack at least once: from then on its absence means it closed. */
  seen: boolean;
}

/** Pages kept after they closed, so the browser's forward button can show them again. */
const CLOSED_PAGES_KEPT = 20;

function pageIdOf(route: StackRoute | undefined): string | undefined {
  const id = (route?.params as StackRouteParams | undefined)?.pageId;
  return typeof id === 'string' ? id : undefined;
}

/** Two arguments or props name the same page (primitives and plain values by value). */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

function topOf(state: StackState | undefined): StackRoute | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const index = Math.min(Math.max(state.index ?? state.routes.length - 1, 0), state.routes.length - 1);
  return state.routes[index];
}

/**
 * The application navigator over React Navigation's root stack: named routes and pages pushed
 * by component, each push waited on until its route leaves the stack. It learns of every
 * change through `didChangeState` (the container's state callback), so a screen closed by the
 * system back action, a gesture or the browser settles its push as one closed by code does.
 */
export class PageStack implements AppNavigator {
  private nextId = 1;
  private readonly waiters = new Map<string, Waiter>();
  private readonly pages = new Map<string, PageContent>();
  private readonly stateListeners = new Set<(state: StackState) => void>();
  /** Keys of the routes on the stack since the last reset. */
  private readonly liveKeys = new Set<string>();
  /** Keys of routes a reset closed: a state holding one brings back what the reset ended. */
  private readonly retiredKeys = new Set<string>();
  private lastState: StackState | undefined;

  constructor(private readonly container: NavigationHandle) {}

  exists(): boolean {
    return this.container.isReady();
  }

  push(name: string, argument?: unknown): Promise<never> {
    if (!isRouteName(name) || !this.exists()) return Promise.resolve(undefined as never);
    const repeated = this.openOnTop(
      (top) => top.name === name && sameValue((top.params as StackRouteParams | undefined)?.argument, argument),
    );
    if (repeated) return repeated as Promise<never>;
    const pageId = this.newPageId();
    return this.open(pageId, { ...StackActions.push(name, { argument, pageId }), target: this.rootKey() }) as Promise<never>;
  }

  pushPage<P extends object, R = unknown>(page: ComponentType<P>, props: P, options: PageOptions = {}): Promise<R | undefined> {
    if (!this.exists()) return Promise.resolve(undefined);
    const repeated = this.openOnTop((top) => {
      const shown = this.page(pageIdOf(top));
      return (
        shown !== undefined &&
        shown.page === page &&
        (shown.options.transparent ?? false) === (options.transparent ?? false) &&
        sameProps(shown.props, props)
      );
    });
    if (repeated) return repeated as Promise<R | undefined>;
    const pageId = this.newPageId();
    this.pages.set(pageId, { page: page as ComponentType<object>, props, options });
    const route = options.transparent ? TRANSPARENT_PAGE_ROUTE : PAGE_ROUTE;
    return this.open(pageId, { ...StackActions.push(route, { pageId }), target: this.rootKey() }) as Promise<R | undefined>;
  }

  replace(name: string, argument?: unknown): boolean {
    if (!isRouteName(name) || !this.exists()) return false;
    this.dispatch({ ...StackActions.replace(name, { argument }), target: this.rootKey() });
    return true;
  }

  pop(result?: unknown): boolean {
    const state = this.state();
    if (!state || state.routes.length < 2) return false;
    this.setResult(pageIdOf(topOf(state)), result);
    this.dispatch({ ...StackActions.pop(), target: state.key });
    return true;
  }

  popToFirst(): boolean {
    const state = this.state();
    if (!state || state.routes.length < 2) return false;
    this.dispatch({ ...StackActions.popToTop(), target: state.key });
    return true;
  }

  resetTo(name: string, argument?: unknown): boolean {
    if (!isRouteName(name) || !this.exists()) return false;
    for (const key of this.liveKeys) this.retiredKeys.add(key);
    this.liveKeys.clear();
    this.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { argument } }] }));
    return true;
  }

  /** Gives the route with `routeKey` a new argument in place (its address follows on the web). */
  setArgument(routeKey: string, argument: unknown): boolean {
    const state = this.state();
    if (!state || !state.routes.some((route) => route.key === routeKey)) return false;
    this.dispatch({ ...CommonActions.setParams({ argument }), source: routeKey, target: state.key });
    return true;
  }

  /**
   * Gives the route with `routeKey` the argument of the address it shows now (a picture viewer
   * that moved to another picture): a named route takes it as its argument, a page with an
   * address as its address's argument. On the web the address follows, in the same history entry.
   */
  setAddressArgument(routeKey: string, argument: unknown): boolean {
    const state = this.state();
    const route = state?.routes.find((one) => one.key === routeKey);
    if (!state || !route) return false;
    const pageId = pageIdOf(route);
    const content = this.page(pageId);
    if (pageId === undefined || content === undefined) return this.setArgument(routeKey, argument);
    const address = content.options.address;
    if (!address) return false;
    this.pages.set(pageId, { ...content, options: { ...content.options, address: { ...address, argument } } });
    // The page's new state makes the linking write its address again.
    this.dispatch({ ...CommonActions.setParams({ addressArgument: argument }), source: routeKey, target: state.key });
    return true;
  }

  currentRouteName(): string | undefined {
    return topOf(this.state())?.name;
  }

  /** The name of the route at the bottom of the stack. */
  firstRouteName(): string | undefined {
    return this.state()?.routes[0]?.name;
  }

  /** What the page with `pageId` renders, while it is open or recently closed. */
  page(pageId: string | undefined): PageContent | undefined {
    return pageId === undefined ? undefined : this.pages.get(pageId);
  }

  /** The result the route's push settles with if it closes now (by any means). */
  setResult(pageId: string | undefined, result: unknown): void {
    const waiter = pageId === undefined ? undefined : this.waiters.get(pageId);
    if (waiter && result !== undefined) waiter.result = result;
  }

  /** Closes the route with `routeKey` (and anything above it) with `result`. */
  close(routeKey: string, result?: unknown): boolean {
    const state = this.state();
    const index = state?.routes.findIndex((route) => route.key === routeKey) ?? -1;
    if (!state || index < 1) return false;
    this.setResult(pageIdOf(state.routes[index]), result);
    this.dispatch({ ...StackActions.pop(state.routes.length - index), target: state.key });
    return true;
  }

  /** Calls `listener` with every new state of the stack; gives the unsubscribe. */
  onStateChange(listener: (state: StackState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** The container's state callback: settles the pushes whose routes left the stack. */
  didChangeState(state: StackState | undefined): void {
    if (!state) return;
    if (this.lastState && state.routes.some((route) => this.retiredKeys.has(route.key))) {
      // The browser's history went back across a reset (a sign-out): stay where the app was.
      this.container.dispatch(CommonActions.reset(this.lastState as Parameters<typeof CommonActions.reset>[0]));
      return;
    }
    this.lastState = state;
    for (const route of state.routes) this.liveKeys.add(route.key);
    const open = new Set<string>();
    for (const route of state.routes) {
      const id = pageIdOf(route);
      if (id !== undefined) open.add(id);
    }
    for (const [id, waiter] of [...this.waiters]) {
      if (open.has(id)) waiter.seen = true;
      else if (waiter.seen) {
        this.waiters.delete(id);
        waiter.resolve(waiter.result);
      }
    }
    this.forgetClosedPages(open);
    for (const listener of [...this.stateListeners]) listener(state);
  }

  private open(pageId: string, action: StackAction): Promise<unknown> {
    let resolve!: (result: unknown) => void;
    const promise = new Promise<unknown>((settle) => (resolve = settle));
    this.waiters.set(pageId, { resolve, promise, result: undefined, seen: false });
    this.dispatch(action);
    return promise;
  }

  /**
   * The push of the top route when `matches` says it is the page asked for again: the taps of
   * one sequence (a double or triple tap, a tap while the new page slides in) open one page,
   * and every caller waits on that page's result.
   */
  private openOnTop(matches: (top: StackRoute) => boolean): Promise<unknown> | undefined {
    const top = topOf(this.state());
    const waiter = this.waiters.get(pageIdOf(top) ?? '');
    return top && waiter && matches(top) ? waiter.promise : undefined;
  }

  private dispatch(action: StackAction): void {
    this.container.dispatch(action);
    // The container's state is current right after a dispatch; its callback comes later.
    this.didChangeState(this.state());
  }

  private forgetClosedPages(open: ReadonlySet<string>): void {
    const closed = [...this.pages.keys()].filter((id) => !open.has(id) && !this.waiters.has(id));
    for (const id of closed.slice(0, Math.max(0, closed.length - CLOSED_PAGES_KEPT))) this.pages.delete(id);
  }

  private state(): StackState | undefined {
    return this.exists() ? this.container.getRootState() : undefined;
  }

  private rootKey(): string | undefined {
    return this.state()?.key;
  }

  private newPageId(): string {
    return `p${this.nextId++}`;
  }
}
