import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { keyboardState } from '../../../test/keyboardState';
import { LoungesScreen } from './LoungesScreen';
import { lounge } from './testing/fakeCatalogue';
import { layOut, renderWithOverlays, settle, setUpScreen } from './testing/screenTestKit';

const bottomPadding = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle).paddingBottom;

describe(`LoungesScreen on ${Platform.OS}`, () => {
  const keyboard = keyboardState();
  afterEach(() => screen.unmount());

  it.each([
    { what: 'the list', lounges: [lounge(1), lounge(2)], scroll: 'lounges-list', base: 16 },
    { what: 'the empty view and its button', lounges: [], scroll: 'lounges-empty-scroll', base: 48 },
  ])("keeps the end of $what above the search field's keyboard", async ({ lounges, scroll, base }) => {
    const kit = setUpScreen();
    kit.catalogue.loungesModel.setLounges(lounges);
    renderWithOverlays(<LoungesScreen />);
    layOut('lounges-body');
    await settle();
    expect(bottomPadding(scroll)).toBe(base);
    keyboard.show(336);
    expect(bottomPadding(scroll)).toBe(base + 336);
    keyboard.hide();
    expect(bottomPadding(scroll)).toBe(base);
  });
});
