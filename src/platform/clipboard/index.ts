import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

/** The system clipboard (expo-clipboard; on the web the browser's clipboard). */
export function createClipboard(): Clipboard {
  return {
    async setString(text) {
      await ExpoClipboard.setStringAsync(text);
    },
    async getString() {
      return (await ExpoClipboard.getStringAsync()) ?? '';
    },
  };
}
