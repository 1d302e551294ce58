/**
 * The named routes of the application navigator and the argument each one takes.
 * Plain TypeScript, so that code below the screens can name routes too.
 */
export interface RouteArguments {
  '/': undefined;
  /** The lounge's `id`. */
  '/lounge': number | undefined;
  '/login': undefined;
  /** An address to add at once. */
  '/profile/edit/emails': string | undefined;
  '/profile/edit/phones': undefined;
  main: undefined;
  '/lounges/filters/city': undefined;
  profileEdit: undefined;
  loungeFilters: undefined;
  '/profile': undefined;
  '/profile/support': undefined;
  '/lounges/qr': undefined;
}

export type RouteName = keyof RouteArguments;

/** React Navigation's parameter list: every route carries its argument as `argument`. */
export type RootStackParamList = { [K in RouteName]: { argument?: RouteArguments[K] } | undefined };

export const RouteNames: readonly RouteName[] = [
  '/',
  '/lounge',
  '/login',
  '/profile/edit/emails',
  '/profile/edit/phones',
  'main',
  '/lounges/filters/city',
  'profileEdit',
  'loungeFilters',
  '/profile',
  '/profile/support',
  '/lounges/qr',
];

export function isRouteName(name: string): name is RouteName {
  return (RouteNames as readonly string[]).includes(name);
}
