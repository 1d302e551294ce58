import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { applyFixedTextScale } from './fixedTextScale';

describe('applyFixedTextScale', () => {
  it('makes every Text and TextInput ignore the system font size, whatever the caller asks', () => {
    expect(applyFixedTextScale()).toBe(true);
    expect(applyFixedTextScale()).toBe(true);
    // Imported before the patch: compiled imports read the module's export at render time.
    render(
      <>
        <Text testID="t" allowFontScaling maxFontSizeMultiplier={3}>
          Hello
        </Text>
        <TextInput testID="i" />
      </>,
    );
    for (const id of ['t', 'i']) {
      expect(screen.getByTestId(id).props).toEqual(
        expect.objectContaining({ allowFontScaling: false, maxFontSizeMultiplier: 1 }),
      );
    }
    expect(screen.getByText('Hello')).toBeTruthy();
  });
});
