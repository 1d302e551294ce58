import { navKey } from './navKey';
import { PageStack, type NavigationHandle } from './PageStack';

/** The page stack of the application navigator (`navKey`); `rootNavigator` forwards to it. */
export const appNavigator = new PageStack(navKey as unknown as NavigationHandle);
