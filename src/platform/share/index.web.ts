import type { Share } from './Share';

/** The Web Share API where the browser has it, otherwise the text goes to the clipboard. */
export function createShare(): Share {
  return {
    async shareText(text) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
          // Not allowed here (no user gesture, insecure page...): fall back to the clipboard.
        }
      }
      await navigator.clipboard.writeText(text);
      return 'copied';
    },
  };
}
