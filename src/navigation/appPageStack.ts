import { navigationContainerRef } from './navigationContainerRef';
import { PageStack, type NavigationHandle } from './PageStack';

/** The page stack over the application's navigation container; `navKey` forwards to it. */
export const appPageStack = new PageStack(navigationContainerRef as unknown as NavigationHandle);
