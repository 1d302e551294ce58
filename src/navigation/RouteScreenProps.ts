import type { RouteArguments, RouteName } from './RouteName';

/** What the route table hands to the screen of route `K`. */
export interface RouteScreenProps<K extends RouteName = RouteName> {
  argument: RouteArguments[K];
}
