import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { OverlayHost } from './OverlayHost';
import { showBaseSnackBar } from './showBaseSnackBar';
import { useSnackBarClearance } from './useSnackBarClearance';

function ButtonArea() {
  const onLayout = useSnackBarClearance();
  return <View testID="button-area" onLayout={onLayout} />;
}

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

  it.each([
    ['nothing on screen', [], ['now']],
    ['one on screen and one waiting', ['first', 'second'], ['now', 'second']],
  ])('with replace and %s, shows at once and then what waited', (_name, before, order) => {
    render(<OverlayHost />);
    act(() => {
      for (const text of before) showBaseSnackBar(text);
      showBaseSnackBar('now', { duration: 1000, replace: true });
    });
    expect(screen.queryByText('first')).toBeNull();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      const shown = screen.queryByTestId('snack-bar');
      if (shown) seen.push(order.find((text) => screen.queryByText(text) !== null) ?? '?');
      act(() => jest.advanceTimersByTime(seen.length === 1 ? 1000 : 3000));
    }
    expect(seen).toEqual(order);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('floats above a bottom button area while it is shown', () => {
    const Screen = ({ area }: { area: boolean }) => (
      <>
        {area ? <ButtonArea /> : null}
        <OverlayHost />
      </>
    );
    const view = render(<Screen area />);
    const bottom = () => StyleSheet.flatten(screen.getByTestId('snack-bar-area', { includeHiddenElements: true }).props.style).bottom;
    act(() => {
      showBaseSnackBar('Нет сети', { duration: 10000 });
    });
    expect(bottom()).toBe(16);
    fireEvent(screen.getByTestId('button-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 80 } } });
    expect(bottom()).toBe(88);
    view.rerender(<Screen area={false} />);
    expect(bottom()).toBe(16);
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
