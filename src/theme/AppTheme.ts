import type { Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { AppColors } from './AppColors';
import { appFont } from './AppFonts';

/**
 * The app's single theme (dark). It serves as both the light and the dark theme: the app looks
 * the same whatever the system setting.
 */
export const AppTheme = {
  brightness: 'dark' as const,
  primaryColor: AppColors.primary,
  disabledColor: AppColors.disabled,
  shadowColor: AppColors.shadow,
  scaffoldBackgroundColor: AppColors.background,
  backgroundColor: AppColors.background,
  dividerColor: AppColors.transparent,
  /** No touch ripple or highlight anywhere. */
  splashEffects: false,
  /** iOS-style page transitions on every platform. */
  pageTransition: 'slide_from_right' as const,
  appBar: {
    backgroundColor: AppColors.appBar,
    titleStyle: { ...appFont('SF_Pro Text', 700), fontSize: 20, color: AppColors.white } satisfies TextStyle,
  },
  chip: {
    backgroundColor: AppColors.chip,
    borderColor: AppColors.chipBorder,
    borderWidth: 0.5,
  },
  bottomNavigation: {
    backgroundColor: AppColors.bottomNavigation,
    selectedItemColor: AppColors.bottomNavigationSelected,
    unselectedItemColor: AppColors.white,
  },
  textTheme: {
    titleLarge: { ...appFont('SF_Pro Text', 700), fontSize: 34, color: AppColors.white } satisfies TextStyle,
    titleMedium: { ...appFont('SF_Pro Text', 700), fontSize: 20, color: AppColors.white } satisfies TextStyle,
    body: { ...appFont('SF_Pro Text', 400), fontSize: 17, color: AppColors.white } satisfies TextStyle,
    label: { ...appFont('SF_Pro Text', 400), fontSize: 14, color: AppColors.black } satisfies TextStyle,
  },
  colorScheme: {
    brightness: 'dark' as const,
    primary: AppColors.schemePrimary,
    secondary: AppColors.schemeSecondary,
    error: AppColors.schemeError,
    background: AppColors.schemeSurface,
    surface: AppColors.schemeSurface,
    onBackground: AppColors.schemeOnSurface,
    onSurface: AppColors.schemeOnSurface,
  },
} as const;

function navigationFont(weight: 400 | 500 | 700 | 800): Theme['fonts']['regular'] {
  const font = appFont('SF_Pro Text', weight === 800 ? 700 : weight);
  return {
    fontFamily: font.fontFamily ?? 'System',
    fontWeight: (font.fontWeight as Theme['fonts']['regular']['fontWeight'] | undefined) ?? 'normal',
  };
}

/** The theme for React Navigation's containers, headers and tab bars. */
export const navigationTheme: Theme = {
  dark: true,
  colors: {
    primary: AppColors.primary,
    background: AppColors.background,
    card: AppColors.appBar,
    text: AppColors.white,
    border: AppColors.transparent,
    notification: AppColors.primary,
  },
  fonts: {
    regular: navigationFont(400),
    medium: navigationFont(500),
    bold: navigationFont(700),
    heavy: navigationFont(800),
  },
};
