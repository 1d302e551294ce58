import { fireEvent, render, screen } from '@testing-library/react-native';

import { getIntl } from '@/i18n/LocalManagerI18n';

import { CodeLinkField } from './CodeLinkField';
import { overlayStore } from './overlayStore';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

describe('CodeLinkField', () => {
  afterEach(() => screen.unmount());

  it.each([
    // at the bottom under the camera picture: snack bars show above the field and its button
    { showNotice: false, clearance: 120 },
    // centred with the notice: nothing of it lies under a snack bar
    { showNotice: true, clearance: 0 },
  ])('with the notice $showNotice keeps $clearance clear for snack bars', ({ showNotice, clearance }) => {
    render(<CodeLinkField onCode={() => undefined} showNotice={showNotice} testID="field" />);
    fireEvent(screen.getByTestId('field'), 'layout', layout(120));
    expect(overlayStore.getState().snackBarClearance).toBe(clearance);
    screen.unmount();
    expect(overlayStore.getState().snackBarClearance).toBe(0);
  });

  it('hands on the pasted text, trimmed', () => {
    const onCode = jest.fn();
    render(<CodeLinkField onCode={onCode} testID="field" />);
    fireEvent.changeText(screen.getByLabelText(getIntl('CODE_LINK_FIELD')), '  https://lounges.example.ru/?screen=lounge&id=3 ');
    fireEvent.press(screen.getByText(getIntl('OPEN_LINK')));
    expect(onCode).toHaveBeenCalledWith('https://lounges.example.ru/?screen=lounge&id=3');
  });
});
