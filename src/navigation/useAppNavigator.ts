import { rootNavigator, type RootNavigator } from './RootNavigator';

/**
 * The application navigator for a screen: push a named route or a page and await its result,
 * pop, return to the first screen, reset. The same object as `rootNavigator`.
 */
export function useAppNavigator(): RootNavigator {
  return rootNavigator;
}
