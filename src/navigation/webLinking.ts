import type { LinkingOptions } from '@react-navigation/native';

import { getIntl } from '@/i18n/LocalManagerI18n';

import { appPageStack } from './appPageStack';
import { navigationContainerRef } from './navigationContainerRef';
import type { PageStack, StackRoute, StackState } from './PageStack';
import { isPageRoute, type RootStackParamList, type StackRouteParams } from './RootStackParamList';
import { isRouteName, routeEntry, type RouteName } from './routes';

/** A named route with its argument, as an address names it. */
export interface RouteTarget {
  name: RouteName;
  argument?: unknown;
}

const ARGUMENT = 'argument';

/**
 * The address of a named route: "/" for the splash, the name itself for names that start
 * with "/", else "/" + name; an argument travels as JSON in the query ("/lounge?argument=15").
 */
export function pathOfRoute(name: RouteName, argument?: unknown): string {
  const path = name === '/' ? '/' : name.startsWith('/') ? name : `/${name}`;
  return argument === undefined ? path : `${path}?${ARGUMENT}=${encodeURIComponent(JSON.stringify(argument))}`;
}

/** The named route an address names (argument read by the route's reader), or null. */
export function targetOfPath(path: string): RouteTarget | null {
  let url: URL;
  try {
    url = new URL(path, 'http://app.invalid');
  } catch {
    return null;
  }
  const pathname = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
  const name = [pathname, pathname.slice(1)].find((candidate) => candidate !== '' && isRouteName(candidate));
  if (name === undefined || !isRouteName(name)) return null;
  const raw = url.searchParams.get(ARGUMENT);
  let parsed: unknown;
  if (raw !== null) {
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
  }
  const argument = routeEntry(name)?.argument(parsed);
  return argument === undefined ? { name } : { name, argument };
}

/** The named route an address shows for a stack: the top one, or the one under the top pages. */
export function shownRoute(state: StackState): StackRoute | undefined {
  const last = Math.min(state.index ?? state.routes.length - 1, state.routes.length - 1);
  for (let i = last; i >= 0; i -= 1) {
    const route = state.routes[i];
    if (route && !isPageRoute(route.name)) return route;
  }
  return undefined;
}

/** The address of a stack: its top page's own address, else its shown route's; "/" when it shows none. */
export function pathOfState(state: StackState): string {
  const last = Math.min(state.index ?? state.routes.length - 1, state.routes.length - 1);
  for (let i = last; i >= 0; i -= 1) {
    const route = state.routes[i];
    if (!route) continue;
    if (isPageRoute(route.name)) {
      const address = appPageStack.page((route.params as StackRouteParams | undefined)?.pageId)?.options.address;
      if (address && isRouteName(address.name)) return pathOfRoute(address.name, address.argument);
      continue;
    }
    if (!isRouteName(route.name)) return '/';
    return pathOfRoute(route.name, (route.params as StackRouteParams | undefined)?.argument);
  }
  return '/';
}

/** The top screen's title (browser tab), in the current language. */
export function titleOfState(state: StackState | undefined): string {
  const top = state?.routes[Math.min(state.index ?? state.routes.length - 1, state.routes.length - 1)];
  const pageTitle = top && isPageRoute(top.name) ? appPageStack.page((top.params as StackRouteParams)?.pageId)?.options.title : undefined;
  const route = state ? shownRoute(state) : undefined;
  const key = pageTitle ?? (route ? (routeEntry(route.name)?.title ?? null) : null);
  return getIntl(key ?? 'WELC_KBR');
}

/** A route of the start and the sign-in: never restored after a reload. */
function isStartRoute(name: string): boolean {
  return routeEntry(name)?.start === true;
}

/**
 * Keeps the user on the route the address named when the web build was (re)loaded. Start-up
 * always runs through "/" (the splash restores the session and registers the auth model), so
 * the named route is pushed once the splash has led to the main screen (a route that needs more
 * than its address opens the route it names instead; one opened over another page has that page
 * pushed under it first), and an argument of the main screen itself (its tab) is put on it;
 * reaching the sign-in route first drops it.
 */
export class RouteRestorer {
  private target: RouteTarget | null = null;

  /**
   * `afterShown` runs its callback once the stack's last change is on screen and in the browser's
   * history: a route pushed over another one in the same moment would share its history entry,
   * and back would skip the route below.
   */
  constructor(
    private readonly navigator: Pick<PageStack, 'push' | 'setArgument'>,
    private readonly afterShown: (run: () => void) => void = afterNextShownState,
  ) {}

  /** Remembers the address's route, unless it is a start or sign-in route without an argument. */
  remember(target: RouteTarget | null): void {
    this.target = target && (!isStartRoute(target.name) || target.argument !== undefined) ? target : null;
  }

  pending(): RouteTarget | null {
    return this.target;
  }

  /** Fed with every state of the stack. */
  didChangeState(state: StackState): void {
    const target = this.target;
    if (!target) return;
    const first = state.routes[0];
    if (first?.name === '/login') this.target = null;
    else if (first?.name === 'main' && state.routes.length === 1) {
      this.target = null;
      if (target.name === first.name) {
        this.navigator.setArgument(first.key, target.argument);
        return;
      }
      const entry = routeEntry(target.name);
      const opened = entry?.reloadAs ? entry.reloadAs(target.argument) : target;
      if (!opened || !isRouteName(opened.name) || opened.name === first.name) return;
      // Under it the page it was opened from (and under that one its own), down to the main
      // screen's tab; each is pushed once the one below is shown.
      const chain = reopenedChain(opened);
      const bottom = chain[0]!;
      const pages = bottom.name === first.name ? chain.slice(1) : chain;
      if (bottom.name === first.name) this.navigator.setArgument(first.key, bottom.argument);
      const pushFrom = (at: number) => {
        const page = pages[at];
        if (!page) return;
        void this.navigator.push(page.name, page.argument);
        if (at + 1 < pages.length) this.afterShown(() => pushFrom(at + 1));
      };
      if (bottom.name === first.name) this.afterShown(() => pushFrom(0));
      else pushFrom(0);
    }
  }
}

/** How many pages a reload reopens under the one its address names, at most. */
const REOPENED_UNDER = 3;

/** The routes a reload opens for `target`, the bottom one first: what each was opened from, then itself. */
function reopenedChain(target: { name: string; argument?: unknown }): { name: string; argument?: unknown }[] {
  const chain = [target];
  for (let i = 0; i < REOPENED_UNDER; i += 1) {
    const top = chain[0]!;
    const under = routeEntry(top.name)?.reloadUnder?.(top.argument) ?? null;
    if (!under || !isRouteName(under.name)) break;
    chain.unshift(under);
  }
  return chain;
}

/**
 * Runs `run` after the container's next state is drawn and the linking has written its history
 * entry (the linking hears the same event first and writes within it, a task before `run`).
 */
function afterNextShownState(run: () => void): void {
  const stop = navigationContainerRef.addListener('state', () => {
    stop();
    setTimeout(run, 0);
  });
}

export const routeRestorer = new RouteRestorer(appPageStack);

let initialAddressRead = false;

/**
 * React Navigation's linking for the web build: each stack change becomes a browser history
 * entry (back and forward move within the stack), the address names the shown route, and a
 * reload comes back to it through `routeRestorer`.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState(state) {
    return pathOfState(state as StackState);
  },
  getStateFromPath(path) {
    const target = targetOfPath(path);
    if (!initialAddressRead) {
      // The page's own address at load: start at "/" and come back to it after the splash.
      initialAddressRead = true;
      routeRestorer.remember(target);
      return undefined;
    }
    // A history entry of an earlier load: the main screen with that route on top.
    if (!target || isStartRoute(target.name)) return undefined;
    if (appPageStack.firstRouteName() !== 'main') return undefined;
    const chain = reopenedChain(target);
    const bottom = chain[0]!;
    const routes = [
      bottom.name === 'main' ? { name: 'main', params: { argument: bottom.argument } } : { name: 'main' },
      ...chain.filter((one) => !isStartRoute(one.name)).map((one) => ({ name: one.name, params: { argument: one.argument } })),
    ];
    return { index: routes.length - 1, routes } as ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>;
  },
};
