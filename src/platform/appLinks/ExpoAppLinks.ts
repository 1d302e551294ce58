import * as Linking from 'expo-linking';

import type { AppLinks } from './AppLinks';

/** The native app links: the platform's initial link and its stream of incoming links (expo-linking). */
export class ExpoAppLinks implements AppLinks {
  private initial: Promise<string | null> | undefined;
  readonly redirectUri = null;

  getInitialUrl(): Promise<string | null> {
    this.initial ??= Linking.getInitialURL().catch(() => null);
    return this.initial;
  }

  subscribe(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  }

  /** The launcher opens the bank's page; its redirect comes back through the app's scheme. */
  async openForReturn(url: string): Promise<boolean> {
    void url;
    return false;
  }
}
