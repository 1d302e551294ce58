/** The font files of families, as expo-font takes them. */
export type FontSources = Record<string, number>;

/** On a phone the page declares no faces: every face is left to expo-font. */
export async function loadFacesOfPage(sources: FontSources): Promise<FontSources> {
  return sources;
}
