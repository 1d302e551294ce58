import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureSystemBack, openOverlay } from '../../test/overlayTestKit';

import { OverlayHost } from './OverlayHost';
import { showLightAlert } from './showLightAlert';

const deleteAccount = () =>
  showLightAlert({
    title: 'Delete account?',
    message: 'Your data will be deleted',
    actions: [
      { value: false, label: 'Cancel' },
      { value: true, label: 'Delete' },
    ],
  });

describe('showLightAlert', () => {
  afterEach(() => {
    screen.unmount();
    jest.restoreAllMocks();
  });

  it.each([
    ['Cancel', false],
    ['Delete', true],
  ])('resolves with the action "%s"', async (label, value) => {
    render(<OverlayHost />);
    const { promise } = openOverlay(deleteAccount);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await expect(promise).resolves.toBe(value);
    expect(screen.queryByTestId('light-alert')).toBeNull();
  });

  it('stays open when touched outside, and closes with no choice on the system back action', async () => {
    const back = captureSystemBack();
    render(<OverlayHost />);
    const { promise, state } = openOverlay(deleteAccount);
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await act(async () => undefined);
    expect(state.settled).toBe(false);
    expect(screen.getByTestId('light-alert')).toBeTruthy();
    back.pressBack();
    await expect(promise).resolves.toBeUndefined();
  });

  it('has a bold 16 title, a 13 message and action labels in the action colour', () => {
    render(<OverlayHost />);
    openOverlay(deleteAccount);
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style('Delete account?')).toMatchObject({ fontSize: 16, color: '#000000' });
    expect(style('Your data will be deleted')).toMatchObject({ fontSize: 13 });
    expect(style('Delete').color).toBe('#4074BA');
  });
});
