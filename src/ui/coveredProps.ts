import { Platform, type ViewProps } from 'react-native';

/**
 * The props that take a view and everything in it out of the focus order and the accessibility
 * tree while something covers it (a hidden tab, a page under another page, the app under a
 * dialog): `inert` in the browser; on Android and iOS hidden from the screen reader.
 */
export function coveredProps(covered: boolean, os: typeof Platform.OS = Platform.OS): ViewProps {
  if (os === 'web') {
    // react-native-web hands `inert` to the element; React Native's types do not list it.
    return { inert: covered } as ViewProps;
  }
  return {
    accessibilityElementsHidden: covered,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
  };
}
