import type { ComponentType } from 'react';

import type { IntlKey } from '@/i18n/keys';

/** What the route table hands to the screen of a route whose argument is `A`. */
export interface RouteScreenProps<A = unknown> {
  argument: A;
}

/**
 * One named route: its screen, the screen name reported as the screen view, how it reads its
 * argument, the browser tab's title and, as a type only, what the screen closes with.
 */
export interface RouteEntry<A = unknown, R = undefined> {
  screen: ComponentType<RouteScreenProps<A>>;
  screenName: string;
  /** Reads the argument handed to a push; a value of the wrong kind reads as absent. */
  argument: (raw: unknown) => A;
  /** The browser tab's title (web build). */
  title: IntlKey | null;
  /** The system back gesture may close the screen (false: only code closes it). */
  gestureEnabled?: boolean;
  /**
   * A route of the start and the sign-in: a reload of the web build never comes back to it
   * (the start always runs through "/"), and an address of an earlier load never reopens it.
   */
  start?: boolean;
  /**
   * The screen consumes the back action when it is the whole stack (the main screen): the system
   * back action does nothing, and in the browser the back button stays on it.
   */
  consumesBack?: boolean;
  /**
   * The route a reload on this route's address opens instead, when the screen needs more than
   * its address carries (an order form: its lounge); null for the first screen (nothing pushed).
   */
  reloadAs?: (argument: A) => { name: string; argument?: unknown } | null;
  /**
   * The route a reload on this route's address opens first, under this one, so that back leads
   * where it led before the reload (a lounge's picture: the lounge); null for none.
   */
  reloadUnder?: (argument: A) => { name: string; argument?: unknown } | null;
  /** The result type; never set at run time. */
  readonly result?: R;
}

/** Declares a route; `R` names the result the route's screen closes with. */
export function route<A, R = undefined>(entry: RouteEntry<A, R>): RouteEntry<A, R> {
  return entry;
}

/**
 * The application's route table, as a type. The composition root declares it by merging
 * `routes: typeof itsTable` into this interface, so that route names, arguments and results
 * are checked without this folder importing the table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RegisteredRoutes {}

type Table = RegisteredRoutes extends { routes: infer T } ? T : Record<string, RouteEntry<unknown, unknown>>;

export type RouteName = keyof Table & string;

/** The argument each named route takes. */
export type RouteArguments = { [K in RouteName]: Table[K] extends { argument: (raw: unknown) => infer A } ? A : unknown };

/** What each named route's screen closes with. */
export type RouteResults = {
  [K in RouteName]: Table[K] extends RouteEntry<never, infer R> ? R : undefined;
};

let table: Table | null = null;
let names: RouteName[] = [];

/** Installs the route table (the composition root does this once, before the navigator shows). */
export function installRouteTable(routes: Table): void {
  table = routes;
  names = Object.keys(routes) as RouteName[];
}

/** The names of the installed table, in its order. */
export function routeNames(): readonly RouteName[] {
  return names;
}

export function isRouteName(name: string): name is RouteName {
  return table !== null && Object.prototype.hasOwnProperty.call(table, name);
}

/** The entry of a named route, or null for a name outside the table. */
export function routeEntry(name: string): RouteEntry<unknown, unknown> | null {
  return table !== null && isRouteName(name) ? (table[name] as unknown as RouteEntry<unknown, unknown>) : null;
}
