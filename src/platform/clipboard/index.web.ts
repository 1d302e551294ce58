import type { Clipboard } from './Clipboard';

type BrowserClipboard = Pick<globalThis.Clipboard, 'writeText' | 'readText'>;
type ClipboardModule = Pick<typeof import('expo-clipboard'), 'setStringAsync' | 'getStringAsync'>;

/**
 * The browser's clipboard. The write starts in the same turn as the tap that asked for it (a
 * browser lets a page write only right after a user gesture); where the page has no clipboard or
 * it refuses, expo-clipboard (its older ways), fetched as a script of its own, tries.
 */
export function createClipboard(
  browser: BrowserClipboard | null = globalThis.navigator?.clipboard ?? null,
  loadFallback: () => Promise<ClipboardModule> = () => import('expo-clipboard'),
): Clipboard {
  return {
    async setString(text) {
      if (browser) {
        try {
          await browser.writeText(text);
          return;
        } catch {
          // refused or not allowed here: the fallback tries its own ways
        }
      }
      await (await loadFallback()).setStringAsync(text);
    },
    async getString() {
      if (browser) {
        try {
          return await browser.readText();
        } catch {
          // refused: the fallback tries its own ways
        }
      }
      return (await (await loadFallback()).getStringAsync()) ?? '';
    },
  };
}
