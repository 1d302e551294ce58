import type { RouteName } from './routes';

/** The stack route of a page pushed by component. */
export const PAGE_ROUTE = '~page';
/** The stack route of a transparent page (shown over the screen below it). */
export const TRANSPARENT_PAGE_ROUTE = '~page.transparent';

export type PageRouteName = typeof PAGE_ROUTE | typeof TRANSPARENT_PAGE_ROUTE;

/** What every route of the stack carries: the argument, and the id a push waits on. */
export interface StackRouteParams {
  argument?: unknown;
  /** Set by pushes; the push's promise settles once no route with this id is on the stack. */
  pageId?: string;
}

/** React Navigation's parameter list of the application stack. */
export type RootStackParamList = { [K in RouteName | PageRouteName]: StackRouteParams | undefined };

export function isPageRoute(name: string): name is PageRouteName {
  return name === PAGE_ROUTE || name === TRANSPARENT_PAGE_ROUTE;
}
