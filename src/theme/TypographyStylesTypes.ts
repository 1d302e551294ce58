import type { TextStyle } from 'react-native';

import { appFont, type AppFontName, type AppFontWeight } from './AppFonts';

/** The seven text styles of the app. */
export enum TypographyStylesTypes {
  HeadingH1 = 'HeadingH1',
  HeadingH2 = 'HeadingH2',
  HeadingH3 = 'HeadingH3',
  HeadingH4 = 'HeadingH4',
  RegularH1 = 'RegularH1',
  RegularH2 = 'RegularH2',
  RegularH3 = 'RegularH3',
}

interface TypographySpec {
  font: AppFontName;
  fontSize: number;
  weight: AppFontWeight;
  lineHeight: number;
}

/** Font, size, weight and line height of each style, in logical pixels. */
export const typographyTable: Readonly<Record<TypographyStylesTypes, TypographySpec>> = {
  [TypographyStylesTypes.HeadingH1]: { font: 'Montserrat', fontSize: 21, weight: 600, lineHeight: 24 },
  [TypographyStylesTypes.HeadingH2]: { font: 'Montserrat', fontSize: 19, weight: 600, lineHeight: 24 },
  [TypographyStylesTypes.HeadingH3]: { font: 'Montserrat', fontSize: 15, weight: 600, lineHeight: 20 },
  [TypographyStylesTypes.HeadingH4]: { font: 'Montserrat', fontSize: 13, weight: 600, lineHeight: 16 },
  [TypographyStylesTypes.RegularH1]: { font: 'SF_Pro Text', fontSize: 17, weight: 500, lineHeight: 24 },
  [TypographyStylesTypes.RegularH2]: { font: 'SF_Pro Text', fontSize: 15, weight: 400, lineHeight: 20 },
  [TypographyStylesTypes.RegularH3]: { font: 'SF_Pro Text', fontSize: 13, weight: 400, lineHeight: 16 },
};

const cache = new Map<TypographyStylesTypes, TextStyle>();

/**
 * The text style of `style`. It sets no colour and no decoration: the caller gives the colour.
 * An unknown value (from untyped data) falls back to `RegularH2` rather than failing.
 */
export function getTypographyStyle(style: TypographyStylesTypes): TextStyle {
  const cached = cache.get(style);
  if (cached) return cached;
  const spec = typographyTable[style] ?? typographyTable[TypographyStylesTypes.RegularH2];
  const built: TextStyle = Object.freeze({
    ...appFont(spec.font, spec.weight),
    fontSize: spec.fontSize,
    lineHeight: spec.lineHeight,
  });
  cache.set(style, built);
  return built;
}
