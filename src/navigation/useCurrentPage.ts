import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { appPageStack } from './appPageStack';
import type { StackRouteParams } from './RootStackParamList';

/** The screen's own route of the application stack, as its screen sees it. */
export interface CurrentPage<R> {
  /** Closes this screen (and whatever is above it); its push settles with `result`. */
  close(result?: R): void;
  /**
   * The result its push settles with when the screen is closed some other way (back button,
   * system back, gesture, browser back); the last one set wins.
   */
  setResult(result: R): void;
  /** The argument of the address it shows now (web build: the address follows, no new history entry). */
  setAddressArgument(argument: unknown): void;
}

/**
 * For a screen on the application stack (a named route or a page): close it with a result.
 * `const page = useCurrentPage<string>(); page.close(city.code);`
 */
export function useCurrentPage<R = unknown>(): CurrentPage<R> {
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  const pageId = (route?.params as StackRouteParams | undefined)?.pageId;
  return useMemo(
    () => ({
      close: (result?: R) => {
        if (key !== undefined) appPageStack.close(key, result);
      },
      setResult: (result: R) => appPageStack.setResult(pageId, result),
      setAddressArgument: (argument: unknown) => {
        if (key !== undefined) appPageStack.setAddressArgument(key, argument);
      },
    }),
    [key, pageId],
  );
}
