import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { services } from '@/core/ServiceRegistry';

import { keyboardState } from '../../../test/keyboardState';
import { SelectCityScreen } from './SelectCityScreen';
import { city, registerFakeCatalogue } from './testing/fakeCatalogue';

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

describe(`SelectCityScreen on ${Platform.OS}`, () => {
  const keyboard = keyboardState();

  beforeEach(() => {
    services.resetForTests();
    const catalogue = registerFakeCatalogue(services);
    catalogue.citiesModel.setCities(Array.from({ length: 30 }, (_, i) => city(`C${i}`, `City ${String(i).padStart(2, '0')}`)));
  });

  it('keeps the last city above the keyboard the search field brings up', () => {
    render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <SelectCityScreen />
      </SafeAreaProvider>,
    );
    const bottomPadding = () => StyleSheet.flatten(screen.getByTestId('select-city-list').props.contentContainerStyle).paddingBottom;
    expect(bottomPadding()).toBe(8 + 34);
    keyboard.show(336);
    expect(bottomPadding()).toBe(8 + 336);
    keyboard.hide();
    expect(bottomPadding()).toBe(8 + 34);
  });
});
