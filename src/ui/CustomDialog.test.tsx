import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomDialog } from './CustomDialog';
import { OverlayHost } from './OverlayHost';

function show(cancelLabel: string, onConfirm = jest.fn()) {
  const dialog = new CustomDialog({
    title: 'Location',
    message: 'Turn on location in the settings',
    confirmLabel: 'Settings',
    cancelLabel,
    onConfirm,
  });
  let shown!: Promise<void>;
  act(() => {
    shown = dialog.show();
  });
  return { dialog, shown, onConfirm };
}

describe('CustomDialog', () => {
  afterEach(() => screen.unmount());

  it.each([
    { cancelLabel: '', buttons: ['Settings'] },
    { cancelLabel: 'Cancel', buttons: ['Cancel', 'Settings'] },
  ])('with cancel label "$cancelLabel" shows $buttons', ({ cancelLabel, buttons }) => {
    render(<OverlayHost />);
    show(cancelLabel);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(buttons);
  });

  it('runs the confirm action and stays open until the action closes it', async () => {
    render(<OverlayHost />);
    const onConfirm = jest.fn();
    const { dialog, shown } = show('', onConfirm);
    let settled = false;
    void shown.then(() => {
      settled = true;
    });

    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await act(async () => undefined);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Location')).toBeTruthy();
    expect(settled).toBe(false);

    act(() => dialog.close());
    await shown;
    expect(screen.queryByText('Location')).toBeNull();
  });

  it('closes on the cancel action without confirming', async () => {
    render(<OverlayHost />);
    const { shown, onConfirm } = show('Cancel');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await shown;
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('Location')).toBeNull();
  });

  it('does nothing without an overlay host', async () => {
    render(<Text>no host</Text>);
    const { shown } = show('Cancel');
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByText('Location')).toBeNull();
  });
});
