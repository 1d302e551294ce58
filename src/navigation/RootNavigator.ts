import type { RouteArguments, RouteName } from './RouteName';

/**
 * The application navigator as seen from code that has no React context (models, link
 * handlers). Every operation takes a route name; a name outside the route table opens nothing
 * and gives false, and so does any call before the navigator exists.
 */
export interface RootNavigator {
  /** True once the application navigator is mounted and ready. */
  exists(): boolean;
  push<K extends RouteName>(name: K, argument?: RouteArguments[K]): boolean;
  push(name: string, argument?: unknown): boolean;
  /** Replaces the current top screen. */
  replace<K extends RouteName>(name: K, argument?: RouteArguments[K]): boolean;
  replace(name: string, argument?: unknown): boolean;
  /** Closes the top screen when there is one below it. */
  pop(): boolean;
  /** The name of the route on top, or undefined before the navigator exists. */
  currentRouteName(): string | undefined;
}

let current: RootNavigator | undefined;

/** Installs the navigator that `rootNavigator` forwards to (the application root does this). */
export function setRootNavigator(navigator: RootNavigator | undefined): void {
  current = navigator;
}

/** The process-wide handle of the application navigator. */
export const rootNavigator: RootNavigator = {
  exists: () => current?.exists() ?? false,
  push: (name: string, argument?: unknown) => current?.push(name, argument) ?? false,
  replace: (name: string, argument?: unknown) => current?.replace(name, argument) ?? false,
  pop: () => current?.pop() ?? false,
  currentRouteName: () => current?.currentRouteName(),
};
