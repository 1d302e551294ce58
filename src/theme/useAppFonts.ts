// Single-weight entry points: the packages' main modules would pull every weight into the bundle.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { firstScreen } from '@/core/firstScreen';

import { AppFontFiles } from './AppFonts';
import { loadFacesOfPage, type FontSources } from './pageFonts';


/**
 * The faces the first screens draw with: the splash (Montserrat bold) and the sign-in's welcome
 * step (the heading in Montserrat semi-bold, texts and buttons in Inter regular and medium).
 * public/index.html asks the browser for these files before the bundle has run.
 */
export const firstScreenFontSources: FontSources = {
  [AppFontFiles.montserrat700]: Montserrat_700Bold,
  [AppFontFiles.montserrat600]: Montserrat_600SemiBold,
  [AppFontFiles.inter400]: Inter_400Regular,
  [AppFontFiles.inter500]: Inter_500Medium,
};

/** The faces only later screens use (sheet and bar titles). */
export const laterFontSources: FontSources = {
  [AppFontFiles.inter600]: Inter_600SemiBold,
  [AppFontFiles.inter700]: Inter_700Bold,
};

/** Every font file the text styles use, under the family names of `AppFontFiles`. */
export const appFontSources: FontSources = { ...firstScreenFontSources, ...laterFontSources };

/**
 * The faces the root waits for. On the web only the first screens' ones: the others are fetched
 * while the first screen shows, and the browser draws them once they are there. On a phone the
 * files are local and all of them are loaded before the first frame, since a text laid out
 * before its face was registered keeps the system font there.
 */
export function fontsToAwait(os: typeof Platform.OS = Platform.OS): FontSources {
  return os === 'web' ? firstScreenFontSources : appFontSources;
}

/** The remaining faces wait for the first screen to be drawn, at most this long. */
const LATER_FACES_WAIT_MS = 3000;

export interface AppFontsState {
  /** True once the fonts are ready, or once loading failed (the system font then stands in). */
  ready: boolean;
  error: Error | null;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

async function loadFaces(sources: FontSources): Promise<Error | null> {
  try {
    const rest = await loadFacesOfPage(sources);
    if (Object.keys(rest).length > 0) await loadAsync(rest);
    return null;
  } catch (error) {
    return asError(error);
  }
}

const allLoaded = (sources: FontSources) => Object.keys(sources).every((family) => isLoaded(family));

/**
 * Loads the app's fonts; the application root shows nothing until `ready` (the faces of
 * `fontsToAwait`), then the remaining faces load once the first screen is drawn. A failed load does
 * not hold the app back: texts fall back to the system font.
 */
export function useAppFonts(os: typeof Platform.OS = Platform.OS): AppFontsState {
  const [state, setState] = useState<AppFontsState>(() => ({ ready: allLoaded(fontsToAwait(os)), error: null }));
  useEffect(() => {
    let live = true;
    const awaited = fontsToAwait(os);
    void loadFaces(awaited).then((error) => {
      if (live) setState((current) => (current.ready && error === null ? current : { ready: true, error }));
      const rest = Object.fromEntries(Object.entries(appFontSources).filter(([family]) => !(family in awaited)));
      // decoding them would hold up the first screen's frame
      if (Object.keys(rest).length > 0) void firstScreen.shownOrAfter(LATER_FACES_WAIT_MS).then(() => loadFaces(rest));
    });
    return () => {
      live = false;
    };
  }, [os]);
  return state;
}

/**
 * Starts loading the faces the root waits for, before the root is shown: the start's other steps
 * (the stores, the repository) run meanwhile, and the root's own load joins this one.
 */
export function startLoadingFirstFonts(os: typeof Platform.OS = Platform.OS): void {
  void loadFaces(fontsToAwait(os));
}

/** Every face outside React; resolves (never rejects) once they are loaded or have failed. */
export function loadAppFonts(): Promise<Error | null> {
  return loadFaces(appFontSources);
}
