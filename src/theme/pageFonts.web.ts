import type { FontSources } from './pageFonts';

export type { FontSources } from './pageFonts';

/**
 * Loads the faces the page declares itself (public/index.html, with the files it preloads)
 * through the browser's font loading, one request per face; gives back the faces it does not
 * declare, or that failed to load, for expo-font to load.
 */
export async function loadFacesOfPage(sources: FontSources): Promise<FontSources> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined || typeof fonts.load !== 'function') return sources;
  const rest: FontSources = {};
  await Promise.all(
    Object.entries(sources).map(async ([family, source]) => {
      try {
        if ((await fonts.load(`16px "${family}"`)).length > 0) return;
      } catch {
        // a file that failed to load: expo-font tries it once more
      }
      rest[family] = source;
    }),
  );
  return rest;
}
