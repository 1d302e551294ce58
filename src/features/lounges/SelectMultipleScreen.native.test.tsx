import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keyboardState } from '../../../test/keyboardState';
import { SelectMultipleScreen } from './SelectMultipleScreen';

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const options = Array.from({ length: 20 }, (_, i) => ({ value: `A${i}`, label: `Airport ${i}` }));

describe(`SelectMultipleScreen on ${Platform.OS}`, () => {
  const keyboard = keyboardState();

  it('lifts its buttons onto a keyboard left up, the bar\'s safe-area padding under the keyboard\'s edge', () => {
    render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <SelectMultipleScreen options={options} selected={[]} />
      </SafeAreaProvider>,
    );
    const lift = () => StyleSheet.flatten(screen.getByTestId('select-multiple-bar').props.style).marginBottom;
    expect(lift()).toBe(0);
    keyboard.show(336);
    expect(lift()).toBe(336 - 34);
    expect(screen.getByTestId('filter-apply')).toBeTruthy();
    keyboard.hide();
    expect(lift()).toBe(0);
  });
});
