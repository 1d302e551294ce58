import type { Clipboard } from './Clipboard';

/** The browser's clipboard through expo-clipboard, fetched as a script of its own when first used. */
export function createClipboard(): Clipboard {
  const load = () => import('expo-clipboard');
  return {
    async setString(text) {
      await (await load()).setStringAsync(text);
    },
    async getString() {
      return (await (await load()).getStringAsync()) ?? '';
    },
  };
}
