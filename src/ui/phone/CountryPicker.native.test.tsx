import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keyboardState } from '../../../test/keyboardState';
import { CountryPicker } from './CountryPicker';

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

describe(`CountryPicker on ${Platform.OS}`, () => {
  const keyboard = keyboardState();

  it("keeps the list's end above the keyboard, and above the phone's bottom edge without it", () => {
    render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <CountryPicker visible chosen="RU" onChoose={jest.fn()} onClose={jest.fn()} testID="phone" />
      </SafeAreaProvider>,
    );
    const bottomRoom = () => StyleSheet.flatten(screen.getByTestId('phone-countries-list').props.contentContainerStyle).paddingBottom;
    expect(bottomRoom()).toBe(34);
    keyboard.show(336);
    expect(bottomRoom()).toBe(336);
    keyboard.hide();
    expect(bottomRoom()).toBe(34);
  });
});
