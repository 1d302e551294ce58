import type { ReactElement } from 'react';

import { isRouteName, type RouteArguments, type RouteName } from './RouteName';
import { RouteAwareWidget } from './RouteAwareWidget';
import { routeScreens } from './routeScreens';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface GeneratedRoute<K extends RouteName = RouteName> {
  name: K;
  /** The name reported as the screen view. */
  screenName: string;
  argument: RouteArguments[K];
  /** The screen wrapped in its `RouteAwareWidget`. */
  page: ReactElement;
}

interface RouteEntry<K extends RouteName> {
  screenName: string;
  argument: (raw: unknown) => RouteArguments[K];
}

const none = (): undefined => undefined;
const integerOrNone = (raw: unknown): number | undefined =>
  typeof raw === 'number' && Number.isInteger(raw) ? raw : undefined;
const textOrNone = (raw: unknown): string | undefined =>
  typeof raw === 'string' ? raw : undefined;

/** The route table: screen names and how each route reads its argument. */
export const routeTable: { [K in RouteName]: RouteEntry<K> } = {
  '/': { screenName: 'splash', argument: none },
  '/lounge': { screenName: 'LoungeScreen.route', argument: integerOrNone },
  '/login': { screenName: '/login', argument: none },
  '/profile/edit/emails': { screenName: '/profile/edit/emails', argument: textOrNone },
  '/profile/edit/phones': { screenName: '/profile/edit/phones', argument: none },
  main: { screenName: 'main', argument: none },
  '/lounges/filters/city': { screenName: '/lounges/filters/city', argument: none },
  profileEdit: { screenName: 'profileEdit', argument: none },
  loungeFilters: { screenName: 'loungeFilters', argument: none },
  '/profile': { screenName: '/profile', argument: none },
  '/profile/support': { screenName: '/profile/support', argument: none },
  '/lounges/qr': { screenName: '/lounges/qr', argument: none },
};

function build<K extends RouteName>(name: K, raw: unknown): GeneratedRoute<K> {
  const entry = routeTable[name];
  const argument = entry.argument(raw);
  const Screen = routeScreens[name] as React.ComponentType<{ argument: RouteArguments[K] }>;
  return {
    name,
    screenName: entry.screenName,
    argument,
    page: (
      <RouteAwareWidget name={entry.screenName}>
        <Screen argument={argument} />
      </RouteAwareWidget>
    ),
  };
}

export const RouteGenerator = {
  /** The route for `settings`, or null for a name outside the table. */
  generateRoute(settings: RouteSettings): GeneratedRoute | null {
    if (!isRouteName(settings.name)) return null;
    return build(settings.name, settings.arguments);
  },
};
