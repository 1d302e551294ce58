import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from './OverlayHost';
import { showBaseSnackBar } from './showBaseSnackBar';

describe('showBaseSnackBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it.each([
    { duration: undefined, visibleUntil: 3000 },
    { duration: 5000, visibleUntil: 5000 },
    { duration: 0, visibleUntil: 3000 },
    { duration: Number.NaN, visibleUntil: 3000 },
  ])('with duration $duration stays $visibleUntil ms', ({ duration, visibleUntil }) => {
    render(<OverlayHost />);
    act(() => {
      showBaseSnackBar('Нет сети', { duration });
    });
    act(() => jest.advanceTimersByTime(visibleUntil - 1));
    expect(screen.getByText('Нет сети')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Нет сети')).toBeNull();
  });

  it('shows the next snack bar after the first one has gone', () => {
    render(<OverlayHost />);
    act(() => {
      showBaseSnackBar('first');
      showBaseSnackBar('second');
    });
    expect(screen.queryByText('second')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('runs the action once and hides the snack bar', () => {
    const onActionPressed = jest.fn();
    render(<OverlayHost />);
    act(() => {
      showBaseSnackBar('Saved', { actionText: 'Undo', onActionPressed });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onActionPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('has no action without an action text', () => {
    render(<OverlayHost />);
    act(() => {
      showBaseSnackBar('Saved', { onActionPressed: jest.fn() });
    });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
