import type { ComponentType } from 'react';

import type { IntlKey } from '@/i18n/keys';

import type { RouteArguments, RouteName, RouteResults } from './routes';

/** How a page (a screen pushed by component rather than by name) is shown. */
export interface PageOptions {
  /**
   * Shown over the screen below it, which stays visible where the page draws nothing (the
   * story viewer). The page fades in and out.
   */
  transparent?: boolean;
  /** Reported as the screen view when the page is pushed; nothing is reported without it. */
  screenName?: string;
  /** The browser tab's title while the page is on top (web build). */
  title?: IntlKey;
  /**
   * The page's own address (web build): a named route whose address the page shows while it is
   * the top page, and which a reload opens (that route may reopen the page from its argument, or
   * lead to the nearest page that can). Without one the page shows the address of the route below.
   */
  address?: PageAddress;
}

/** A named route and its argument, as a page's address. */
export interface PageAddress {
  name: string;
  argument?: unknown;
}

/**
 * The application navigator, from screens (`useAppNavigator()`) and from code with no React
 * context (`navKey`). There is one stack; every operation acts on it.
 *
 * A push gives a promise that settles once the pushed screen is closed, however it closes
 * (its own `close`, a back button, the system back action or gesture, the browser's back
 * button, `pop`, `popToFirst` or `resetTo`): with the result the screen closed with, or
 * undefined. A name outside the route table opens nothing and settles at once with undefined;
 * so does every push before the navigator exists. The promise never rejects.
 *
 * A push of the page already on top (the same route and argument, or the same component with
 * the same props) opens nothing more and gives that page's promise: the taps of one sequence
 * open one page, whichever button they land on.
 */
export interface AppNavigator {
  /** True once the application navigator is mounted and ready. */
  exists(): boolean;
  /** Pushes a named route with its argument. */
  push<K extends RouteName>(name: K, argument?: RouteArguments[K]): Promise<RouteResults[K] | undefined>;
  push(name: string, argument?: unknown): Promise<unknown>;
  /**
   * Pushes a page: `page` rendered with `props`. Inside it, `useCurrentPage<R>()` closes it
   * with a result.
   */
  pushPage<P extends object, R = unknown>(
    page: ComponentType<P>,
    props: P,
    options?: PageOptions,
  ): Promise<R | undefined>;
  /** Replaces the top screen with a named route; false (nothing done) for an unknown name. */
  replace<K extends RouteName>(name: K, argument?: RouteArguments[K]): boolean;
  replace(name: string, argument?: unknown): boolean;
  /** Closes the top screen, when there is one below it, with `result`. */
  pop(result?: unknown): boolean;
  /** Closes every screen above the first one (the main screen once signed in). */
  popToFirst(): boolean;
  /**
   * Makes a named route the only screen: everything else is closed and unmounted (sign-out and
   * account deletion leave nothing of the signed-in app under "/login").
   */
  resetTo<K extends RouteName>(name: K, argument?: RouteArguments[K]): boolean;
  resetTo(name: string, argument?: unknown): boolean;
  /** The name of the route on top (`PAGE_ROUTE` names for pages), or undefined before the navigator exists. */
  currentRouteName(): string | undefined;
}

let current: AppNavigator | undefined;

/** Installs the navigator that `navKey` forwards to (the application root does this). */
export function installNavKey(navigator: AppNavigator | undefined): void {
  current = navigator;
}

/** The process-wide handle of the application navigator. */
export const navKey: AppNavigator = {
  exists: () => current?.exists() ?? false,
  push: (name: string, argument?: unknown) => current?.push(name, argument) ?? Promise.resolve(undefined),
  pushPage: <P extends object, R>(page: ComponentType<P>, props: P, options?: PageOptions) =>
    current?.pushPage<P, R>(page, props, options) ?? Promise.resolve(undefined),
  replace: (name: string, argument?: unknown) => current?.replace(name, argument) ?? false,
  pop: (result?: unknown) => current?.pop(result) ?? false,
  popToFirst: () => current?.popToFirst() ?? false,
  resetTo: (name: string, argument?: unknown) => current?.resetTo(name, argument) ?? false,
  currentRouteName: () => current?.currentRouteName(),
};
