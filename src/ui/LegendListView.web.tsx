import { LegendList, type LegendListProps } from '@legendapp/list/react-native';

/**
 * LegendList on the web draws its scroll view as a plain element and hands that element every
 * prop it does not read itself: React Native's keyboard props of a scroll view (which do nothing
 * there) and the test id would reach the DOM, and React warns of each. They are left out, and
 * the test id becomes the element's `data-testid`, as React Native Web writes it.
 */
export function LegendListView<T>({ keyboardDismissMode: _dismiss, keyboardShouldPersistTaps: _taps, testID, ...props }: LegendListProps<T>) {
  const testIdAttribute = testID === undefined ? {} : { 'data-testid': testID };
  return <LegendList {...props} {...testIdAttribute} />;
}
