import { Platform, type TextStyle } from 'react-native';

/** The font families the app's designs name. */
export type AppFontName = 'Montserrat' | 'SF_Pro Text' | 'Century Gothic';

export type AppFontWeight = 400 | 500 | 600 | 700;

/**
 * Names under which the bundled font files are registered (see `useAppFonts`).
 * "SF_Pro Text" is the system font on iOS; elsewhere Inter, a close open font, stands in.
 * "Century Gothic" is not free to ship; Montserrat, another geometric sans, stands in.
 */
export const AppFontFiles = {
  montserrat600: 'Montserrat-SemiBold',
  montserrat700: 'Montserrat-Bold',
  inter400: 'Inter-Regular',
  inter500: 'Inter-Medium',
  inter600: 'Inter-SemiBold',
  inter700: 'Inter-Bold',
} as const;

function nearestMontserrat(weight: AppFontWeight): string {
  return weight >= 700 ? AppFontFiles.montserrat700 : AppFontFiles.montserrat600;
}

function nearestInter(weight: AppFontWeight): string {
  switch (weight) {
    case 400:
      return AppFontFiles.inter400;
    case 500:
      return AppFontFiles.inter500;
    case 600:
      return AppFontFiles.inter600;
    case 700:
      return AppFontFiles.inter700;
  }
}

/**
 * The text style fields that select `font` at `weight` on this platform. Custom fonts on Android
 * need one family per weight, so the family carries the weight; `fontWeight` is set only for the
 * iOS system font (a weight on a single-face custom family would make browsers fake a bold).
 */
export function appFont(
  font: AppFontName,
  weight: AppFontWeight,
  os: typeof Platform.OS = Platform.OS,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  switch (font) {
    case 'Montserrat':
    case 'Century Gothic':
      return { fontFamily: nearestMontserrat(weight) };
    case 'SF_Pro Text':
      if (os === 'ios') return { fontFamily: 'System', fontWeight: String(weight) as TextStyle['fontWeight'] };
      return { fontFamily: nearestInter(weight) };
  }
}
