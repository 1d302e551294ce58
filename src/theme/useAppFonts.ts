// Single-weight entry points: the packages' main modules would pull every weight into the bundle.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { loadAsync, useFonts } from 'expo-font';

import { AppFontFiles } from './AppFonts';

/** Every font file the text styles use, under the family names of `AppFontFiles`. */
export const appFontSources = {
  [AppFontFiles.montserrat600]: Montserrat_600SemiBold,
  [AppFontFiles.montserrat700]: Montserrat_700Bold,
  [AppFontFiles.inter400]: Inter_400Regular,
  [AppFontFiles.inter500]: Inter_500Medium,
  [AppFontFiles.inter600]: Inter_600SemiBold,
  [AppFontFiles.inter700]: Inter_700Bold,
};

export interface AppFontsState {
  /** True once the fonts are ready, or once loading failed (the system font then stands in). */
  ready: boolean;
  error: Error | null;
}

/**
 * Loads the app's fonts; the application root shows nothing until `ready`. A failed load does
 * not hold the app back: texts fall back to the system font.
 */
export function useAppFonts(): AppFontsState {
  const [loaded, error] = useFonts(appFontSources);
  return { ready: loaded || error != null, error: error ?? null };
}

/** The same outside React; resolves (never rejects) once the fonts are loaded or have failed. */
export async function loadAppFonts(): Promise<Error | null> {
  try {
    await loadAsync(appFontSources);
    return null;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}
