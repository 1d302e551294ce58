import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureSystemBack, openOverlay } from '../../test/overlayTestKit';

import { OverlayHost } from './OverlayHost';
import { showWheelPicker } from './showWheelPicker';

const years = ['2024', '2025', '2026'];

function turnTo(y: number) {
  fireEvent.scroll(screen.getByTestId('wheel-picker-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
}

describe('showWheelPicker', () => {
  afterEach(() => {
    screen.unmount();
    jest.restoreAllMocks();
  });

  it('starts on the current choice and keeps it when closed without turning', async () => {
    render(<OverlayHost />);
    const { promise } = openOverlay(() => showWheelPicker({ items: years, selectedIndex: 1, accessibilityLabel: 'Year' }));
    expect(screen.getByRole('adjustable', { name: 'Year' }).props.accessibilityValue).toEqual({ text: '2025' });
    expect(screen.getByTestId('wheel-picker-scroll').props.contentOffset).toEqual({ x: 0, y: 32 });
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await expect(promise).resolves.toBe(1);
  });

  it('turning only remembers the row; closing gives the row the wheel rests on', async () => {
    render(<OverlayHost />);
    const { promise, state } = openOverlay(() => showWheelPicker({ items: years, selectedIndex: 0 }));
    turnTo(40);
    turnTo(70);
    await act(async () => undefined);
    expect(state.settled).toBe(false);
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await expect(promise).resolves.toBe(2);
  });

  it('closes by the system back action with the resting row', async () => {
    const back = captureSystemBack();
    render(<OverlayHost />);
    const { promise } = openOverlay(() => showWheelPicker({ items: years, selectedIndex: 2 }));
    turnTo(0);
    back.pressBack();
    await expect(promise).resolves.toBe(0);
  });

  it.each([
    ['increment', 2],
    ['decrement', 0],
  ])('a screen reader may %s the wheel', async (actionName, expected) => {
    render(<OverlayHost />);
    const { promise } = openOverlay(() => showWheelPicker({ items: years, selectedIndex: 1, accessibilityLabel: 'Year' }));
    fireEvent(screen.getByRole('adjustable', { name: 'Year' }), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(screen.getByRole('adjustable', { name: 'Year' }).props.accessibilityValue).toEqual({ text: years[expected] });
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await expect(promise).resolves.toBe(expected);
  });

  it('stays within the rows when turned past the ends', async () => {
    render(<OverlayHost />);
    const { promise } = openOverlay(() => showWheelPicker({ items: years, selectedIndex: 1 }));
    turnTo(500);
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await expect(promise).resolves.toBe(2);
  });

  it('a tap on a row moves the wheel there', async () => {
    render(<OverlayHost />);
    const { promise } = openOverlay(() => showWheelPicker({ items: years, selectedIndex: 0 }));
    fireEvent.press(screen.getByTestId('wheel-picker-row-2'));
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await expect(promise).resolves.toBe(2);
  });

  it('answers the current choice at once when there are no rows', async () => {
    render(<OverlayHost />);
    await expect(showWheelPicker({ items: [], selectedIndex: 3 })).resolves.toBe(3);
    expect(screen.queryByTestId('wheel-picker-popup')).toBeNull();
  });
});
