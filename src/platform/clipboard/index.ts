import type * as ExpoClipboardModule from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

/** expo-clipboard, run when first used, not at start. */
function expoClipboard(): typeof ExpoClipboardModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-clipboard') as typeof ExpoClipboardModule;
}

/** The system clipboard (expo-clipboard). */
export function createClipboard(): Clipboard {
  return {
    async setString(text) {
      await expoClipboard().setStringAsync(text);
    },
    async getString() {
      return (await expoClipboard().getStringAsync()) ?? '';
    },
  };
}
