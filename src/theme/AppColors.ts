/**
 * The app's colours. Values come from ARGB constants (0xFFRRGGBB); every colour here is opaque
 * unless its name says otherwise.
 */
export const AppColors = {
  // Theme
  primary: '#FBBA00',
  disabled: '#95909F',
  shadow: '#47444C',
  background: '#000000',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  // Bars and chips
  appBar: '#26242B',
  chip: '#F5F4F3',
  chipBorder: '#E0E0E0',
  bottomNavigation: '#19191A',
  bottomNavigationSelected: '#00B6FE',

  // Colour scheme
  schemePrimary: '#1C5879',
  schemeSecondary: '#B7C9D8',
  schemeError: '#7C3F37',
  schemeSurface: '#191C1E',
  schemeOnSurface: '#E2E2E5',

  // Controls
  scaffold: '#131216',
  field: '#323037',
  buttonDisabled: '#323037',
  buttonText: '#131216',
  buttonTextDisabled: '#C1BDC8',
  error: '#D92020',
  muted: '#95909F',
  /** Muted text that must stay readable on the fields and cards (at least 4.5:1 on `field`): read-only values, placeholders. */
  mutedText: '#A5A0AF',
  caption: '#B1ADB7',
  sheet: '#26242A',
  dialogAction: '#4074BA',
  barrier: 'rgba(0, 0, 0, 0.54)',
  snackBar: '#323037',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
