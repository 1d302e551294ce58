import type { ComponentType } from 'react';

import { SplashScreen } from '@/features/splash/SplashScreen';
import type { IntlKey } from '@/i18n/keys';

import { AuthScreenSlot } from './AuthScreenSlot';
import { laterScreen } from './laterScreen';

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
  /** The result type; never set at run time. */
  readonly result?: R;
}

/** Declares a route; `R` names the result the route's screen closes with. */
function route<A, R = undefined>(entry: RouteEntry<A, R>): RouteEntry<A, R> {
  return entry;
}

const none = (): undefined => undefined;
const integerOrNone = (raw: unknown): number | undefined =>
  typeof raw === 'number' && Number.isInteger(raw) ? raw : undefined;
const textOrNone = (raw: unknown): string | undefined => (typeof raw === 'string' ? raw : undefined);

/**
 * The named routes of the application navigator, one entry each: adding a route is adding an
 * entry here. The initial route is "/". Every screen after the sign-in belongs to the signed-in
 * part (src/app/laterApp.tsx), loaded when one of them is first shown.
 */
export const routeTable = {
  '/': route({ screen: SplashScreen, screenName: 'splash', argument: none, title: 'WELC_KBR' }),
  /** The lounge's `id`. */
  '/lounge': route({
    screen: laterScreen('LoungeScreen'),
    screenName: 'LoungeScreen.route',
    argument: integerOrNone,
    title: 'LOUNGE',
  }),
  '/login': route({ screen: AuthScreenSlot, screenName: '/login', argument: none, title: 'TITLE_SIGN_IN' }),
  /**
   * Opened with an address, sends the code to it at once and closes with that address once it
   * is added (the profile is reloaded by then); closed otherwise, the result is undefined.
   */
  '/profile/edit/emails': route<string | undefined, string>({
    screen: laterScreen('EmailsEditScreen'),
    screenName: '/profile/edit/emails',
    argument: textOrNone,
    title: 'EDIT_EMAIL',
  }),
  '/profile/edit/phones': route({
    screen: laterScreen('PhonesEditScreen'),
    screenName: '/profile/edit/phones',
    argument: none,
    title: 'EDIT_PHONENUMBER',
  }),
  main: route({ screen: laterScreen('MainScreen'), screenName: 'main', argument: none, title: 'MAIN', gestureEnabled: false }),
  /** Closes with the chosen city's code. */
  '/lounges/filters/city': route<undefined, string>({
    screen: laterScreen('SelectCityScreen'),
    screenName: '/lounges/filters/city',
    argument: none,
    title: 'CITY',
  }),
  profileEdit: route({
    screen: laterScreen('ProfileEditScreen'),
    screenName: 'profileEdit',
    argument: none,
    title: 'PROFILE_EDIT',
  }),
  loungeFilters: route({
    screen: laterScreen('LoungesFilterScreen'),
    screenName: 'loungeFilters',
    argument: none,
    title: 'FILTER',
  }),
  '/profile': route({ screen: laterScreen('ProfileRouteScreen'), screenName: '/profile', argument: none, title: 'PROFILE' }),
  '/profile/support': route({
    screen: laterScreen('SupportScreen'),
    screenName: '/profile/support',
    argument: none,
    title: 'SUPPORT',
  }),
  '/lounges/qr': route({
    screen: laterScreen('QRScreen'),
    screenName: '/lounges/qr',
    argument: none,
    title: 'TITLE_QR_SCANNER',
  }),
} as const;

type Table = typeof routeTable;

export type RouteName = keyof Table;

/** The argument each named route takes. */
export type RouteArguments = { [K in RouteName]: ReturnType<Table[K]['argument']> };

/** What each named route's screen closes with. */
export type RouteResults = {
  [K in RouteName]: Table[K] extends RouteEntry<never, infer R> ? R : undefined;
};

export const RouteNames = Object.keys(routeTable) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

/** The entry of a named route, or null for a name outside the table. */
export function routeEntry(name: string): RouteEntry<unknown, unknown> | null {
  return isRouteName(name) ? (routeTable[name] as RouteEntry<unknown, unknown>) : null;
}
