import { navKey, type AppNavigator } from './AppNavigator';

/**
 * The application navigator for a screen: push a named route or a page and await its result,
 * pop, return to the first screen, reset. The same object as `navKey`.
 */
export function useAppNavigator(): AppNavigator {
  return navKey;
}
