import * as Linking from 'expo-linking';

import type { AppLinks } from './AppLinks';

/** The native app links: the platform's initial link and its stream of incoming links (expo-linking). */
export function createAppLinks(): AppLinks {
  let initial: Promise<string | null> | undefined;
  return {
    getInitialUrl() {
      initial ??= Linking.getInitialURL().catch(() => null);
      return initial;
    },
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
    redirectUri: null,
    openForReturn: async () => false,
  };
}
