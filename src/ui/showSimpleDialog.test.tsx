import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureSystemBack, openOverlay } from '../../test/overlayTestKit';

import { OverlayHost } from './OverlayHost';
import { showSimpleDialog } from './showSimpleDialog';

const logout = () =>
  showSimpleDialog({
    title: 'Log out?',
    options: [
      { value: 'logout', label: 'Log out', color: '#D92020' },
      { value: 'cancel', label: 'Cancel' },
    ],
  });

describe('showSimpleDialog', () => {
  afterEach(() => {
    screen.unmount();
    jest.restoreAllMocks();
  });

  it.each([
    ['Log out', 'logout'],
    ['Cancel', 'cancel'],
  ])('resolves with the option "%s" touched', async (label, value) => {
    render(<OverlayHost />);
    const { promise } = openOverlay(logout);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await expect(promise).resolves.toBe(value);
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
  });

  it('is dismissed by a touch outside it or the system back action, with no choice', async () => {
    const back = captureSystemBack();
    render(<OverlayHost />);
    const outside = openOverlay(logout);
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await expect(outside.promise).resolves.toBeUndefined();
    const backed = openOverlay(logout);
    back.pressBack();
    await expect(backed.promise).resolves.toBeUndefined();
  });

  it('draws the title at 20 and an option in its colour, each at least 44 high', () => {
    render(<OverlayHost />);
    openOverlay(logout);
    expect(StyleSheet.flatten(screen.getByText('Log out?').props.style).fontSize).toBe(20);
    expect(StyleSheet.flatten(screen.getByText('Log out').props.style).color).toBe('#D92020');
    expect(StyleSheet.flatten(screen.getByTestId('simple-dialog-option-1').props.style).minHeight).toBeGreaterThanOrEqual(44);
  });
});
